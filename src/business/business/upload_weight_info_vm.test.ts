/*
 * Covers the weight rules as plain functions and the submission as a conversation between form,
 * confirmation dialog and fake business model. The submission tests fill the form, call
 * handleSubmit, answer the dialog and then flush, in that order, before they look at the request
 * or the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHelper } from '@/base/navigator/navigator_helper';
import { textValue } from '@/base/input_formatter/text_editing_value';
import { filteredEdit } from '@/base/widget/filtered_text_field';
import { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { isWeightGiven, UploadWeightInfoVM, WEIGHT_FORMATTER, WEIGHT_MAX_LENGTH } from './upload_weight_info_vm';
import { answerTop, fakeBusinessModel, flush, openOn, reply, resetBusinessWorld, stackNames, toasts, type FakeBusinessModel } from './test_support';

let model: FakeBusinessModel;

beforeEach(async () => {
  model = fakeBusinessModel();
  await resetBusinessWorld(model);
});

/**
 * Writes straight into the controller and the images array, so neither the formatter nor the
 * uploader takes part in the submission tests.
 */
function openUpload(weight: string, pictures: string[]) {
  const opened = openOn(new UploadWeightInfoVM(), 'UploadWeightInfoPage');
  opened.vm.weightController.text = weight;
  pictures.forEach((url, i) => opened.vm.images.push(new UploadedFileVO(`p${i}`, url)));
  return opened;
}

describe('the weight', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.', false],
    ['0.00', false],
    ['.0', false],
    ['0.01', true],
    ['520.5', true],
    ['9999999.99', true],
  ])('%j is given: %s', (text, given) => {
    // The text is judged by its numeric value: "0." and ".0" both read as 0 and are refused, while
    // 0.01 is enough.
    expect(isWeightGiven(text)).toBe(given);
  });

  it.each([
    ['1234567', '12345678', '1234567'],
    ['520.5', '520.55', '520.55'],
    ['520.55', '520.555', '520.55'],
    ['', '-5', ''],
  ])('typing from %j to %j leaves %j', (before, typed, kept) => {
    // An edit that breaks a rule leaves the earlier text: an eighth digit before the point gives
    // back "1234567", and a third decimal gives back "520.55".
    expect(filteredEdit(WEIGHT_FORMATTER, WEIGHT_MAX_LENGTH, textValue(before), textValue(typed)).text).toBe(kept);
  });
});

describe('submitting', () => {
  it.each([
    ['', [], '请填写商品重量'],
    ['0.00', ['a.png'], '请填写商品重量'],
    ['520.5', [], '请上传商品过秤图'],
  ])('%j with %j stops at %j, nothing asked', (weight, pictures, toast) => {
    const { vm } = openUpload(weight, pictures);
    vm.handleSubmit(61010, 30007, 40061);
    // The weight is checked before the pictures, so the first row, which lacks both, reports the
    // weight alone. The form still being on top shows that no dialog was opened.
    expect([toasts(), stackNames().at(-1)]).toEqual([[toast], 'UploadWeightInfoPage']);
  });

  it('asks once more, sends the weight as typed and closes with the weight and the joined pictures', async () => {
    const { vm, closed } = openUpload('520.5', ['a.png', 'b.png']);
    vm.handleSubmit(61010, 30007, 40061);
    // The dialog is opened within handleSubmit itself, so it can be read here without a flush.
    const dialog = NavigatorHelper.top!.element.props as { title: string; content: string; okLabel: string; cancelLabel: string };
    expect([dialog.title, dialog.content, dialog.okLabel, dialog.cancelLabel]).toEqual(['提示', '过秤信息一经提交，无法修改，请确认过秤信息并提交', '立即提交', '暂时不要']);
    answerTop(true);
    await flush();
    // The request carries the weight as the typed string, whereas the closing result below carries
    // it as a number under a key that includes the colon.
    expect(model.uploadWeightInfo.mock.calls).toEqual([[61010, 30007, 'a.png,b.png', '520.5', 40061]]);
    expect(await closed).toEqual({ 'weight:': 520.5, url: 'a.png,b.png' });
    expect(toasts()).toEqual([]);
  });

  it('"暂时不要" sends nothing; a failed submission toasts and keeps the page with its form', async () => {
    const { vm } = openUpload('0.01', ['a.png']);
    vm.handleSubmit(61010, 30007, 40061);
    answerTop(false);
    await flush();
    expect(model.uploadWeightInfo).not.toHaveBeenCalled();
    // The failing reply is for the second attempt; the first was declined in the dialog and used
    // up no reply.
    model.uploadWeightInfo.mockReturnValueOnce(reply(null, 0, '过秤信息已提交，无法修改'));
    vm.handleSubmit(61010, 30007, 40061);
    answerTop(true);
    await flush();
    // Closing happens on success alone, so after a refusal the weight and the picture are still
    // there for another try.
    expect([toasts(), stackNames().at(-1), vm.weightController.text, vm.images.length]).toEqual([['过秤信息已提交，无法修改'], 'UploadWeightInfoPage', '0.01', 1]);
  });
});
