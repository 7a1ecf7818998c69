import { journeyDetails, test } from '../fixtures';
import { trustJourneys } from '../journeys/trust';

for (const journey of trustJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
