import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { escapeHtml } from '../../shared/escape-html';

const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * A community text (description, tips, travel information) as HTML with its line breaks kept. The
 * text is escaped first, so markup in it shows as typed and no link or image of it ever goes live.
 */
@Pipe({ name: 'nl2br' })
export class Nl2brPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(value: unknown): string {
    const text = value === null || value === undefined ? '' : String(value);
    const html = escapeHtml(text).replace(LINE_BREAK, '<br>');
    return this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
  }
}
