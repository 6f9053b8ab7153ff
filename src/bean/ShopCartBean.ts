/*
 * Describes the cart as a list of lines, each nesting its product, which in turn nests the chosen
 * variant. The variant takes its shared keys from the product page's `variantFields`, so an edit
 * there changes this record too. The inner records are declared first because the outer ones use
 * them while the module loads.
 */
import { variantFields } from './ProductInfoBean';
import { bool, defineRecord, double, free, int, listOf, nested, text } from './record';

/** The chosen variant of a cart line; note "pinkPrice" and "borkerageTwo" here. */
export const AttrInfo = defineRecord(
  'AttrInfo',
  {
    ...variantFields,
    borkerageTwo: double,
  },
  { brand: 'ShopCartBean.AttrInfo' },
);
export type AttrInfo = InstanceType<typeof AttrInfo>;

/** The product of a cart line (spelt "descrption" and "isBargian" by the server). */
export const ProductInfoBean = defineRecord(
  'ProductInfoBean',
  {
    id: int,
    merId: int,
    image: text,
    image_base: text,
    codeBase: free,
    userCollect: bool,
    userLike: bool,
    sliderImage: text,
    sliderImageArr: listOf(text),
    attrInfo: nested(AttrInfo),
    storeName: text,
    storeInfo: text,
    keyword: text,
    cateId: text,
    price: double,
    vipPrice: double,
    otPrice: double,
    postage: double,
    unitName: text,
    sort: int,
    sales: int,
    stock: int,
    descrption: text,
    isPostage: int,
    cost: double,
    isSeckill: int,
    isBargian: free,
    isGood: int,
    ficti: int,
    browse: int,
    isShow: int,
    giveIntegral: double,
    tempId: int,
    isSub: int,
    specType: int,
  },
  { brand: 'ShopCartBean.ProductInfoBean' },
);
/**
 * The product page's module exports a `ProductInfoBean` too, with other keys and another brand, so
 * check the import path when using this name.
 */
export type ProductInfoBean = InstanceType<typeof ProductInfoBean>;

/** One cart line. */
export const Valid = defineRecord('Valid', {
  isSelect: bool,
  id: int,
  uid: int,
  type: text,
  productId: int,
  productAttrUnique: text,
  cartNum: int,
  combinationId: int,
  seckillId: int,
  bargainId: int,
  productInfo: nested(ProductInfoBean),
  costPrice: double,
  truePrice: double,
  trueStock: int,
  vipTruePrice: double,
  unique: free,
  isReply: free,
});
/**
 * `productInfo` is the cart's own product record, so the variant is reached as
 * `productInfo.attrInfo`.
 */
export type Valid = InstanceType<typeof Valid>;

/** The cart ("/api/cart/list"). */
export const ShopCartBean = defineRecord('ShopCartBean', {
  valid: listOf(nested(Valid)),
});
export type ShopCartBean = InstanceType<typeof ShopCartBean>;
