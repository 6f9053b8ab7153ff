import { replyFields } from './PrductDetailBean';
import { productFields } from './ProductListBean';
import { bool, defineRecord, double, freeList, int, listOf, nested, text } from './record';

/** The product on its own page: the layout of `ProductListBean`, a type of its own. */
export const ProductInfo = defineRecord('ProductInfo', productFields);
export type ProductInfo = InstanceType<typeof ProductInfo>;

/** One value of an attribute group; `check` marks the chosen one. */
export const AttrValue = defineRecord('AttrValue', {
  attr: text,
  check: bool,
});
export type AttrValue = InstanceType<typeof AttrValue>;

/** One attribute group (colour, size, ...). */
export const ProductArr = defineRecord('ProductArr', {
  id: int,
  productId: int,
  attrName: text,
  attrValues: text,
  attrValue: listOf(nested(AttrValue)),
  attrValueArr: listOf(text),
});
export type ProductArr = InstanceType<typeof ProductArr>;

/** The keys of a variant up to `brokerage`; the cart's `AttrInfo` starts with them too. */
export const variantFields = {
  id: int,
  productId: int,
  sku: text,
  stock: int,
  pinkStock: int,
  seckillStock: int,
  sales: int,
  price: double,
  pinkPrice: double,
  seckillPrice: double,
  image: text,
  unique: text,
  cost: double,
  barCode: text,
  otPrice: double,
  weight: double,
  volume: double,
  brokerage: double,
};

/** One variant; its `sku` joins the chosen values of the groups with ",". */
export const ProductValue = defineRecord('ProductValue', {
  ...variantFields,
  brokerageTwo: double,
});
export type ProductValue = InstanceType<typeof ProductValue>;

/** The review shown on the product page. */
export const Reply = defineRecord('Reply', replyFields, { brand: 'ProductInfoBean.Reply' });
export type Reply = InstanceType<typeof Reply>;

/** Everything the mall product page shows ("/api/product/detail2/" + id). */
export const ProductInfoBean = defineRecord(
  'ProductInfoBean',
  {
    goodList: freeList,
    merId: int,
    priceName: text,
    productAttr: listOf(nested(ProductArr)),
    productValue2: listOf(nested(ProductValue)),
    reply: nested(Reply),
    replyChance: text,
    replyCount: int,
    similarity: freeList,
    storeInfo: nested(ProductInfo),
    tempName: text,
  },
  { brand: 'ProductInfoBean.ProductInfoBean' },
);
export type ProductInfoBean = InstanceType<typeof ProductInfoBean>;
