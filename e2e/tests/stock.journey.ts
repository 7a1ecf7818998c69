import { journeyDetails, test } from '../fixtures';
import { stockJourneys } from '../journeys/stock';

for (const journey of stockJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
