export enum SpotType {
  outdoor = 0,
  indoor = 1,
  drone = 9,
}

/** A spot's best photo state; a spot without a verified photo has none (null). */
export const SpotImageStateType = {
  default: null,
  verified: 2,
  featured: 3,
} as const;
export type SpotImageStateType = (typeof SpotImageStateType)[keyof typeof SpotImageStateType];

export enum PointOfInterestType {
  default = 0,
  imageContent = 1,
  parking = 2,
  journey = 3,
}

export enum BoardVisibility {
  public = 0,
  private = 2,
}

export enum LocationState {
  listed = 2,
  featured = 3,
}
