/*
 * Tests publishing a post against a fake model and a real page stack. Each case opens the view
 * model with a text and some pictures, calls `handleAdd`, and then checks the request, the toasts
 * and the pages left on the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { CommunityAddViewModel } from './community_add_view_model';
import { fakeCommunityModel, flush, openOn, reply, resetWorld, stackNames, toasts, type FakeCommunityModel } from './test_support';

let model: FakeCommunityModel;

beforeEach(async () => {
  model = fakeCommunityModel();
  await resetWorld(model);
});

/**
 * Opens the view model on a page of its own and fills it as the page would: the text through the
 * controller, the pictures pushed into the shared array. A null address makes an entry without a
 * usable picture, which `handleAdd` has to leave out.
 */
function openVm(content: string, urls: (string | null)[] = []) {
  const opened = openOn(new CommunityAddViewModel(), 'CommunityAddPage');
  opened.vm.contentController.text = content;
  urls.forEach((u, i) => opened.vm.pictures.push(new UploadedFileVO(`p${i}`, u)));
  return opened;
}

describe('publishing a post', () => {
  // Each row is a list of arguments and the single argument is itself a list, hence the nested
  // brackets.
  it.each([[[]], [['https://b/1.jpg']]])('an empty text is refused whatever the pictures (%j)', async (urls) => {
    openVm('', urls).vm.handleAdd();
    await flush();
    expect(toasts()).toEqual(['请输入帖子内容！']);
    expect(model.sendCommunity).not.toHaveBeenCalled();
  });

  it.each<[string, (string | null)[], string]>([
    ['  ', [], ''],
    ['今天天气不错', ['https://b/1.jpg', 'https://b/2.jpg', 'https://b/3.jpg'], 'https://b/1.jpg,https://b/2.jpg,https://b/3.jpg'],
    ['只有成功的图', ['https://b/1.jpg', null, 'https://b/3.jpg'], 'https://b/1.jpg,https://b/3.jpg'],
  ])('sends %j as typed with "picture" %j, toasts and closes its own page with true', async (content, urls, picture) => {
    const { vm, closed } = openVm(content, urls);
    vm.handleAdd();
    // `closed` settles with the value the page was closed with; the list page reloads on this
    // `true`.
    expect(await closed).toBe(true);
    expect(model.sendCommunity).toHaveBeenCalledWith(content, picture);
    expect(toasts()).toEqual(['发布成功!']);
    expect(stackNames()).toEqual(['/']);
  });

  it('succeeds on code 1 without data, as an endpoint that only acts', async () => {
    model.sendCommunity.mockReturnValueOnce(reply(null));
    openVm('好').vm.handleAdd();
    await flush();
    expect(toasts()).toEqual(['发布成功!']);
    expect(stackNames()).toEqual(['/']);
  });

  it('keeps the page, the text and the pictures when publishing fails', async () => {
    model.sendCommunity.mockReturnValueOnce(reply(null, 0, '内容含有敏感词'));
    const { vm } = openVm('好', ['https://b/1.jpg']);
    vm.handleAdd();
    await flush();
    expect(toasts()).toEqual(['内容含有敏感词']);
    expect(stackNames()).toEqual(['/', 'CommunityAddPage']);
    // A failed request must not run the success callback, which is where the page gets closed.
    expect([vm.contentController.text, vm.pictures.length]).toEqual(['好', 1]);
  });
});
