import { XNumberTextInputFormatter } from '@/base/input_formatter/number_text_field_formatter';

/** Amount fields: at most 7 digits before the point and 2 after it. */
export const AMOUNT_FORMATTER = new XNumberTextInputFormatter({ maxIntegerLength: 7, maxDecimalLength: 2, allowDecimal: true });
/** The formatter already limits the length; "9999999.99" is the longest text. */
export const AMOUNT_MAX_LENGTH = 10;
