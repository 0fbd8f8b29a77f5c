// Builds the app's entities from the large spot answer, as the app's services do with an answer: one
// fresh factory for the answer, each spot with its distance, then its photos (each with its author)
// and its locations.

/** factory: an EntityFactory made with the answer's image-service address. Returns the spots. */
export function buildSpots(answer, factory) {
  const spots = [];
  for (const entry of answer.spots) {
    const spot = factory.createSpot(entry.spot, entry.dist);
    for (const photo of entry.spot.spot_images ?? []) {
      spot.addSpotImage(factory.createSpotImage(photo, false, factory.createUser(photo.author)));
    }
    for (const location of entry.spot.locations ?? []) spot.addLocation(factory.createLocation(location));
    spots.push(spot);
  }
  return spots;
}
