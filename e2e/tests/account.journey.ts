import { journeyDetails, test } from '../fixtures';
import { accountJourneys } from '../journeys/account';

for (const journey of accountJourneys) {
  test(journey.name, journeyDetails(journey), ({ page, journeyContext }) =>
    journey.run(page, journeyContext),
  );
}
