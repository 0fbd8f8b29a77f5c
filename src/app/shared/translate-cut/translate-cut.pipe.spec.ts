/*
 * Runs the pipe over texts written here and over one entry of the app's English table, so a change
 * to that entry's bars or blanks fails here too.
 */
import en from '../../../assets/i18n/en.json';
import { TranslateCutPipe } from './translate-cut.pipe';

/**
 * The cast goes through unknown so that the table can be read by two levels of string keys.
 */
const signUpHint = (en as unknown as Record<string, Record<string, string>>)['login']['sign_up_hint'];

describe('TranslateCutPipe', () => {
  const cut = new TranslateCutPipe();

  it.each([
    [
      'Create a |Board| to bookmark this spot on it.',
      ['Create a ', 'Board', ' to bookmark this spot on it.'],
    ],
    [
      'Erstelle ein |Board|, um diesen Spot darauf zu merken.',
      ['Erstelle ein ', 'Board', ', um diesen Spot darauf zu merken.'],
    ],
    [signUpHint, ["Don't have an account yet? ", ' Sign up for free ', ' it takes less than a minute.']],
    ['|Anna| liked |Lake & Hill|.', ['', 'Anna', ' liked ', 'Lake & Hill', '.']],
  ])('cuts "%s" at every bar and keeps the blanks of each piece', (text, pieces) => {
    // Asks for each piece by its index; a text that starts with a bar gives '' at index 0.
    expect(pieces.map((_piece, index) => cut.transform(text, index))).toEqual(pieces);
  });

  it('gives an empty piece past the end, and for a text not yet translated', () => {
    expect(cut.transform('No bar here', 0)).toBe('No bar here');
    expect(cut.transform('No bar here', 1)).toBe('');
    expect(cut.transform(null, 0)).toBe('');
    expect(cut.transform(undefined, 2)).toBe('');
  });
});
