/*
 * Checks the escaped text first as a string, then after parsing it as HTML.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it.each([['<img src=x onerror="alert(1)"> & \'quoted\''], ['x onload=y'], ['`tick` a=b']])(
    'turns %j into text that reads as written and holds no "=" the sanitiser could take for an attribute',
    (hostile) => {
      const escaped = escapeHtml(hostile);
      // "&" is left out of this set because the escapes themselves start with it.
      expect(escaped).not.toMatch(/[<>"'=`]/);
      const element = document.createElement('div');
      element.innerHTML = escaped;
      expect(element.children).toHaveLength(0);
      expect(element.textContent).toBe(hostile);
    },
  );
});
