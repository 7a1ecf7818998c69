import { journeyDetails, test } from '../fixtures';
import { launchJourneys } from '../journeys/launch';

for (const journey of launchJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
