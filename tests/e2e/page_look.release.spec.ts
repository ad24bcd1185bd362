import { test } from './support';
import { merchantWalk } from './page_look_support';

// A page opened later must not take the background of the page beneath it.
test('the release build: the merchant home and the goods editor keep their backgrounds after another page opened', async ({ page, mock }) => {
  await merchantWalk(page, mock);
});
