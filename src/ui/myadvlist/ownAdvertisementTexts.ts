import { sumFigure } from '../../utils/figureText';

/** The texts of a row of one's own advertisements. */
export function auditText(isCheck: number | null | undefined): string {
  return isCheck === 0 ? '审核中' : isCheck === 1 ? '已发布' : isCheck === 2 ? '审核未通过' : '';
}

/** A missing state is not told as paid. */
export function payText(isPay: number | null | undefined): string {
  if (isPay === null || isPay === undefined) return '';
  return isPay === 0 ? '未支付' : '已支付';
}

export function frequencyText(type: number | null | undefined): string {
  return type === 0 ? '每人多次' : type === 1 ? '每人一次' : type === 2 ? '每天一次' : '';
}

/** "￥" and the shortest decimal, a whole price with ".0" (1 shows ￥1.0); a price not known is "￥--", never ￥0.0. */
export function priceText(unit: number | null | undefined): string {
  return `￥${sumFigure(unit)}`;
}
