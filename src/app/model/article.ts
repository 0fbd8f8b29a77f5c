/** A blog article. */
export class Article {
  constructor(
    public id: number,
    public name: string,
    public nameUrl: string,
  ) {}
}
