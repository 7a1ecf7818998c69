import { journeyDetails, test } from '../fixtures';
import { orderJourneys } from '../journeys/orders';

for (const journey of orderJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
