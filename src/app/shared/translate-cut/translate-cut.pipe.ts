import { Pipe, PipeTransform } from '@angular/core';

/**
 * Piece `index` (from 0) of a translated text cut at every "|", with nothing trimmed: screens put
 * links or emphasis between the pieces, and the blanks at their edges belong to the sentence.
 */
@Pipe({ name: 'translateCut' })
export class TranslateCutPipe implements PipeTransform {
  transform(text: string | null | undefined, index: number): string {
    return cutText(text, index);
  }
}

export function cutText(text: string | null | undefined, index: number): string {
  return (text ?? '').split('|')[index] ?? '';
}
