import { BaseViewModel } from '@/base/base_view_model';
import { DialogUtil } from '@/base/dialog/dialog_util';
import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';
import { TextEditingController } from '@/base/widget/text_editing_controller';
import type { UploadedFileVO } from '@/base/widget/upload_img_widget_vo';
import { BusinessModel } from './business_model';

/** Grams: 7 digits before the point, 2 after. */
export const WEIGHT_FORMATTER = new XNumberTextInputFormatter({ maxIntegerLength: 7, maxDecimalLength: 2, allowDecimal: true });
export const WEIGHT_MAX_LENGTH = 7 + 1 + 2;
export const WEIGHT_MAX_PICTURES = 6;

/** What the page closes with after a submission; the caller only tests that one came. */
export interface UploadWeightResult {
  'weight:': number;
  url: string;
}

/** A weight worth sending: typed, and not zero however it is written ("0", "0.", "0.00"). */
export function isWeightGiven(text: string): boolean {
  if (text === '') return false;
  const grams = Number(text);
  return Number.isFinite(grams) && grams !== 0;
}

/** The uploaded pictures' addresses in the order added. */
export function weighingChartOf(images: readonly UploadedFileVO[]): string {
  return images
    .map((f) => f.url ?? '')
    .filter((url) => url !== '')
    .join(',');
}

/** "过秤信息": the weight of one goods line and the photos of the scale, submitted once. */
export class UploadWeightInfoVM extends BaseViewModel<BusinessModel> {
  protected readonly modelToken = BusinessModel;
  readonly weightController = new TextEditingController();
  /** Filled and emptied in place by the picture uploader. */
  readonly images: UploadedFileVO[] = [];

  handleSubmit(orderId: number, goodsId: number, specId: number | null): void {
    const weight = this.weightController.text;
    if (!isWeightGiven(weight)) {
      this.showToast('请填写商品重量');
      return;
    }
    const chart = weighingChartOf(this.images);
    if (chart === '') {
      this.showToast('请上传商品过秤图');
      return;
    }
    DialogUtil.show(
      '过秤信息一经提交，无法修改，请确认过秤信息并提交',
      () => {
        const result: UploadWeightResult = { 'weight:': Number(weight), url: chart };
        void this.sendRequest(this.model.uploadWeightInfo(orderId, goodsId, chart, weight, specId), () => this.closeSelf(result), { acting: true });
      },
      { okLabel: '立即提交' },
    );
  }
}
