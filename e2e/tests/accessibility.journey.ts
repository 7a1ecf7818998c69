import { journeyDetails, test } from '../fixtures';
import { accessibilityJourneys } from '../journeys/accessibility';

for (const journey of accessibilityJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
