/**
 * Lists the navigation apps and display units to choose from, with guards that narrow an unknown
 * value to a unit by looking it up among the enum's own numbers.
 */
export enum NavigationApp {
  Apple = 'apple',
  Google = 'google',
  Waze = 'waze',
}

export const NavigationAppNames: Record<NavigationApp, string> = {
  [NavigationApp.Apple]: 'Apple Maps',
  [NavigationApp.Google]: 'Google Maps',
  [NavigationApp.Waze]: 'Waze',
};

export enum DegreeType {
  Celsius = 0,
  Fahrenheit = 1,
}

export enum LengthUnitType {
  Metric = 0,
  Imperial = 1,
}

/** True when the value is a member of the numeric enum, given as a number or as its decimal text. */
export function isNumericEnumMember(enumObject: Record<string, string | number>, value: unknown): boolean {
  // A numeric enum object also maps numbers back to names, so DegreeType's values include
  // 'Celsius' and 'Fahrenheit' besides 0 and 1.
  const members = Object.values(enumObject).filter((v): v is number => typeof v === 'number');
  if (typeof value === 'number') return members.includes(value);
  // Without the digits test, Number('') would give 0 and pass as Celsius.
  if (typeof value === 'string' && /^\d+$/.test(value)) return members.includes(Number(value));
  return false;
}

export const isDegreeType = (value: unknown): value is DegreeType | `${DegreeType}` =>
  isNumericEnumMember(DegreeType, value);
export const isLengthUnitType = (value: unknown): value is LengthUnitType | `${LengthUnitType}` =>
  isNumericEnumMember(LengthUnitType, value);
