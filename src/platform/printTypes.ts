/** A document for the print service: the whole page, and its style and body for printing inside the app's page. */
export interface PrintDocument {
  html: string;
  style: string;
  body: string;
}
