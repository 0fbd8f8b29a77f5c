/**
 * Shape of an article in server answers, here its id and names.
 */
export interface ArticleRecord {
  id: number;
  name: string;
  name_url: string;
}
