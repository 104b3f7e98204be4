/*
 * Checks that only the first preferred locale counts: pt-BR before it-IT gives en, while an empty
 * list gives it.
 */
import { chooseDateLocale } from './dateLocale';

describe('chooseDateLocale', () => {
  it.each([
    [['it-IT'], 'it'],
    [['fr-CA', 'en-US'], 'fr'],
    [['de'], 'de'],
    [['es-ES'], 'es'],
    [['ru-RU'], 'ru'],
    [['he-IL'], 'he'],
    [['iw-IL'], 'he'],
    [['en-GB'], 'en'],
    [['pt-BR', 'it-IT'], 'en'],
    [[], 'it'],
  ])('%j → %s', (locales, expected) => {
    expect(chooseDateLocale(locales)).toBe(expected);
  });
});
