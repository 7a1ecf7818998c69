import { journeyDetails, test } from '../fixtures';
import { shopJourneys } from '../journeys/shops';

for (const journey of shopJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
