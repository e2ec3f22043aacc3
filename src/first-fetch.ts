import { startRequests } from '@/api/early';
import { firstVisit } from '@/first-visit';
import { preloadPicture } from '@/runtime/preload';

// The page's inline script (built into the page's head): the first page's
// requests leave as the page is read, a round trip and the boot script's
// download earlier than the boot script could send them, and the first
// screen's pictures their replies name are asked for at once.
const visit = firstVisit();
if (visit) {
  startRequests(visit.requests, visit.state, (request, body) => {
    for (const picture of visit.pictures(request, body)) preloadPicture(picture);
  });
}
