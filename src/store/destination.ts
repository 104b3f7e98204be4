// Where an order is served: a table and its seats at a restaurant, an umbrella at a beach bar.

/** The seat field keeps only the digits of what was typed or pasted, in their order. */
export function onlyDigits(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

export type DestinationForm =
  { type: 'RESTAURANT'; tableText: string; paxText: string } | { type: 'BAR'; text: string };

/** Which form a store's type asks for; null for a type that has none. */
export function destinationKind(type: string): DestinationForm['type'] | null {
  return type === 'RESTAURANT' || type === 'BAR' ? type : null;
}

/**
 * The destination text the order carries, or null when the form is not
 * filled in. The table keeps its spaces and the seats their leading zeros,
 * as typed: 007 seats are valid and stay 007; an umbrella number is trimmed.
 */
export function destinationText(form: DestinationForm): string | null {
  if (form.type === 'BAR') {
    const umbrella = form.text.trim();
    return umbrella === '' ? null : umbrella;
  }
  const seats = /^[0-9]+$/.test(form.paxText) ? Number.parseInt(form.paxText, 10) : Number.NaN;
  if (form.tableText.trim() === '' || !(seats > 0)) return null;
  return `${form.tableText} - ${form.paxText}`;
}
