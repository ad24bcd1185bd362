/*
 * Checks what a feedback submission sends, toasts and leaves on the route stack, with a fake model
 * in place of the server. Each test starts with the settings page open; openVm then puts the
 * feedback page above it and fills a view model, and flush lets the reply be handled before the
 * expectations run.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { FeedbackVM } from './feedback_vm';
import { fakeSettingModel, flush, reply, resetWorld, stackNames, toasts, type FakeSettingModel } from './test_support';

let model: FakeSettingModel;

beforeEach(async () => {
  model = fakeSettingModel();
  await resetWorld(model);
  NavigatorHelper.push(createElement('div'), { name: 'SystemSettingPage' });
});

function openVm(content: string, urls: string[] = []): FeedbackVM {
  NavigatorHelper.push(createElement('div'), { name: 'FeedbackPage' });
  const vm = new FeedbackVM();
  // Ties the view model to the route just pushed, the one that closeSelf is expected to remove
  // after a success.
  vm.context = { routeId: NavigatorHelper.top!.id };
  vm.init();
  vm.contentController.text = content;
  urls.forEach((u, i) => vm.pictures.push(new UploadedFileVO(`p${i}`, u)));
  return vm;
}

describe('the feedback submission', () => {
  it('refuses an empty text and sends nothing', async () => {
    // A picture alone is not enough: the empty text ends the submission before the pictures are
    // looked at.
    openVm('', ['https://b/1.jpg']).handleSubmit();
    await flush();
    expect(toasts()).toEqual(['请输入帖子内容！']);
    expect(model.submitFeedback).not.toHaveBeenCalled();
  });

  // Two blanks count as text, no pictures give an empty string, and several addresses are joined
  // by commas without spaces, in the order they were added.
  it.each([
    ['  ', [], ''],
    ['好用', ['https://b/1.jpg'], 'https://b/1.jpg'],
    ['好用', ['https://b/1.jpg', 'https://b/2.jpg', 'https://b/3.jpg'], 'https://b/1.jpg,https://b/2.jpg,https://b/3.jpg'],
  ])('sends %j as typed with "picture" %j, toasts and closes', async (content, urls, picture) => {
    openVm(content, urls).handleSubmit();
    await flush();
    expect(model.submitFeedback).toHaveBeenCalledWith(content, picture);
    expect(toasts()).toEqual(['提交成功!']);
    expect(stackNames()).toEqual(['/', 'SystemSettingPage']);
  });

  it('a refusal keeps the page with its text and pictures', async () => {
    // Code 0 makes the reply a refusal, so the success callback with its toast and closeSelf must
    // not run.
    model.submitFeedback.mockImplementation(() => reply(null, 0, '提交太频繁'));
    const vm = openVm('好用', ['https://b/1.jpg']);
    vm.handleSubmit();
    await flush();
    expect(toasts()).toEqual(['提交太频繁']);
    expect(stackNames()).toEqual(['/', 'SystemSettingPage', 'FeedbackPage']);
    expect([vm.contentController.text, vm.pictures.length]).toEqual(['好用', 1]);
  });
});
