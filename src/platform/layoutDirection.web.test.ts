/** @jest-environment jsdom */
import { setDocumentLanguage } from './documentLanguage.web';
import { forceLeftToRight } from './layoutDirection.web';

describe('forceLeftToRight on the web', () => {
  it('lays out the texts that react-native-web leaves to the browser left to right, but not the fields', () => {
    // Both elements carry dir="auto", so the tag name alone decides which of them the style rule
    // reaches.
    document.body.innerHTML = '<div dir="auto" id="row">תפריט</div><input dir="auto" id="field" />';

    forceLeftToRight();
    // The second call finds the style element by its id and returns early, which keeps the count
    // below at one.
    forceLeftToRight();

    expect(document.documentElement.dir).toBe('ltr');
    expect(document.querySelectorAll('style')).toHaveLength(1);
    expect(getComputedStyle(document.getElementById('row') as HTMLElement).direction).toBe('ltr');
    // The rule excludes inputs, so typed Hebrew can still run from the right.
    expect(getComputedStyle(document.getElementById('field') as HTMLElement).direction).not.toBe('ltr');
  });
});

describe('setDocumentLanguage on the web', () => {
  it('names the language of the texts on the page', () => {
    setDocumentLanguage('he');
    expect(document.documentElement.lang).toBe('he');
  });
});
