import { bool, defineRecord, double, free, int, listOf, text } from './record';

/** The keys of a mall product; the product page's `ProductInfo` has the same. */
export const productFields = {
  id: int,
  merId: int,
  image: text,
  image_base: text,
  codeBase: free,
  userCollect: bool,
  userLike: bool,
  sliderImage: text,
  sliderImageArr: listOf(text),
  attrInfo: free,
  storeName: text,
  storeInfo: text,
  keyword: text,
  cateId: text,
  price: double,
  vipPrice: double,
  otPrice: double,
  unitName: text,
  sort: int,
  sales: int,
  stock: int,
  description: text,
  isPostage: int,
  cost: double,
  isSeckill: int,
  isBargain: free,
  isGood: int,
  ficti: int,
  browse: int,
  isShow: int,
  giveIntegral: double,
  tempId: int,
  isSub: int,
  specType: int,
};

/** A mall product in a list ("/api/products"). */
export const ProductListBean = defineRecord('ProductListBean', productFields);
export type ProductListBean = InstanceType<typeof ProductListBean>;
