/*
 * Checks that escaped markup is shown as plain text.
 */
import { escapeHtml } from './escape-html';

describe('escapeHtml', () => {
  it('turns markup into text that reads as written', () => {
    const hostile = '<img src=x onerror="alert(1)"> & \'quoted\'';
    const escaped = escapeHtml(hostile);
    expect(escaped).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;quoted&#39;');
    const element = document.createElement('div');
    // Parsing the result as HTML proves that no element arises and that the entities decode back
    // to the input.
    element.innerHTML = escaped;
    expect(element.children).toHaveLength(0);
    expect(element.textContent).toBe(hostile);
  });
});
