import { journeyDetails, test } from '../fixtures';
import { textFitJourneys } from '../journeys/textFit';

for (const journey of textFitJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
