/*
 * Shape of a comment, which nests further comments of the same shape in `children`.
 */
import type { UserRecord } from './user-record';

export interface CommentRecord {
  id: number;
  created_at: string;
  content: string;
  author?: UserRecord | null;
  modified_at?: string | null;
  children?: CommentRecord[] | null;
}
