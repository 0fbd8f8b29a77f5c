import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * A community text (description, tips, travel information) as HTML with its line breaks kept. Its
 * markup stays (bold, links); the sanitiser takes out whatever could run, such as scripts, handlers
 * and "javascript:" addresses.
 */
@Pipe({ name: 'nl2br' })
export class Nl2brPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    return this.sanitizer.sanitize(SecurityContext.HTML, text.replace(LINE_BREAK, '<br>')) ?? '';
  }
}
