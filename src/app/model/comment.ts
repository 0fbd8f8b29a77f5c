import type { User } from './user';

/** A comment with its replies. */
export class Comment {
  children: Comment[] = [];

  constructor(
    public id: number,
    /** The server's time text. */
    public createdAt: string,
    public author: User | null,
    public modifiedAt: string | null,
    public content: string,
  ) {}

  addChild(comment: Comment): void {
    this.children.push(comment);
  }

  hasChildren(): boolean {
    return this.children.length > 0;
  }
}
