import { journeyDetails, test } from '../fixtures';
import { findingJourneys } from '../journeys/finding';

for (const journey of findingJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
