import type { Country } from '../../model/country';

/** The country's name as a sentence uses it: after the translated article when it takes one. */
export function countryDisplayName(
  country: Pick<Country, 'name' | 'hasGrammaticalArticle'>,
  the: string,
): string {
  return country.hasGrammaticalArticle ? `${the} ${country.name}` : country.name;
}
