const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // The UI kit's sanitiser drops a whole message that looks like it holds an attribute handler
  // ("x onload=y"), so "=" and "`" are escaped as well: the text then shows as written.
  '=': '&#61;',
  '`': '&#96;',
};

/**
 * A text that does not come from our translation tables (a server's text, a name, an unknown key),
 * made safe for messages that are read as HTML, such as alert and toast messages: it shows as written.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'=`]/g, (character) => HTML_ESCAPES[character]);
}
