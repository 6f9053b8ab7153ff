import { http } from 'msw';
import { fail, ok, pageOf, readBody } from '../envelope.ts';
import { asUser } from '../auth.ts';
import { pictureUrl } from '../pictures.ts';
import { callerOf } from '../session.ts';
import { findMallCategory, findProduct, inCategory, mallData, postageTextOf, shipsFree, type SeedProduct } from '../seed/mallProducts.ts';

/**
 * The mall catalogue endpoints of the demo platform: top categories and
 * sub-categories, product lists by category and keyword, the product detail
 * with its variants and one review, collecting a product, the member's
 * collected products. Adding a variant to the cart is the cart area's.
 */

const DIGITS = /^\d{1,9}$/;

function collectsOf(uid: number): number[] {
  return mallData.collects[uid] ?? (mallData.collects[uid] = []);
}

/** The products a member collected, newest first: the favourites list, and the count of the user record. */
export function collectedProducts(uid: number): SeedProduct[] {
  return [...collectsOf(uid)]
    .reverse()
    .map((id) => findProduct(id))
    .filter((p): p is SeedProduct => p !== undefined);
}

function collectCount(product: SeedProduct): number {
  return product.baseCollects + Object.values(mallData.collects).filter((ids) => ids.includes(product.id)).length;
}

function productListJson(product: SeedProduct) {
  return {
    id: product.id,
    merId: 0,
    image: product.image,
    sliderImage: product.sliderImageArr.join(','),
    sliderImageArr: product.sliderImageArr,
    storeName: product.storeName,
    storeInfo: product.storeInfo,
    keyword: product.storeName,
    cateId: String(product.cateId),
    price: product.price,
    vipPrice: product.price,
    otPrice: product.otPrice,
    unitName: '件',
    sort: 0,
    sales: product.sales,
    stock: product.variants.reduce((sum, v) => sum + v.stock, 0),
    isPostage: shipsFree(product) ? 1 : 0,
    isShow: 1,
    specType: product.attrs.length > 0 ? 1 : 0,
  };
}

/** Description pictures are stored by name; the reply carries full addresses of this platform. */
function descriptionFor(product: SeedProduct, origin: string): string {
  return product.description.replace(/\{\{pic:([\w-]+)\}\}/g, (_m, name: string) => `${origin}${pictureUrl(name, '详情')}`);
}

/** The product page's record ("detail2") of a product, as `request`'s caller sees it. */
export function detailJson(product: SeedProduct, request: Request) {
  const caller = callerOf(request);
  const origin = new URL(request.url).origin;
  const reviews = mallData.reviews.filter((r) => r.productId === product.id);
  const first = reviews[0];
  const storeInfo: Record<string, unknown> = { ...productListJson(product), description: descriptionFor(product, origin) };
  // A signed-out caller gets no collect mark at all.
  if (caller.kind === 'user') storeInfo.userCollect = collectsOf(caller.user.uid).includes(product.id);
  return {
    storeInfo,
    productAttr: product.attrs.map((attr) => ({
      id: attr.id,
      productId: product.id,
      attrName: attr.attrName,
      attrValues: attr.values.join(','),
      attrValue: attr.values.map((value) => ({ attr: value, check: false })),
      attrValueArr: attr.values,
    })),
    productValue2: product.variants.map((v, index) => ({
      id: index + 1,
      productId: product.id,
      sku: v.sku,
      stock: v.stock,
      sales: 0,
      price: v.price,
      image: v.image,
      unique: v.unique,
      otPrice: v.otPrice,
    })),
    reply: first
      ? {
          id: first.id,
          productId: product.id,
          comment: first.comment,
          star: first.star,
          nickname: first.nickname,
          avatar: first.avatar,
          createTime: first.createTime,
          picturesArr: first.picturesArr,
          pics: first.picturesArr.join(','),
        }
      : null,
    replyCount: reviews.length,
    replyChance: reviews.length ? '98' : '0',
    tempName: postageTextOf(product),
    priceName: '',
    merId: 0,
    goodList: [],
    similarity: [],
  };
}

export const mallHandlers = [
  http.get('*/api/category', () => ok(mallData.categories.map(({ children: _children, ...top }) => top))),

  http.get('*/api/QncategoryGet2', ({ request }) => {
    const pid = new URL(request.url).searchParams.get('pid') ?? '';
    if (!DIGITS.test(pid)) return fail('分类参数有误');
    // The level below a top category or a sub-category, without the levels further down.
    const parent = findMallCategory(Number(pid));
    return ok((parent?.children ?? []).map((child) => ({ id: child.id, pid: child.pid, cateName: child.cateName, pic: child.pic })));
  }),

  http.get('*/api/products', ({ request }) => {
    const url = new URL(request.url);
    const sid = url.searchParams.get('sid') ?? '';
    if (sid !== '' && !DIGITS.test(sid)) return fail('分类参数有误');
    const keyword = url.searchParams.get('keyword') ?? '';
    const found = mallData.products.filter(
      (p) => (sid === '' || inCategory(p, Number(sid))) && (keyword === '' || p.storeName.includes(keyword)),
    );
    return pageOf(found.map(productListJson), url);
  }),

  http.get('*/api/products/collect', ({ request }) =>
    asUser(request, (user) => {
      const rows = collectedProducts(user.uid).map((p) => ({ ...productListJson(p), collects: collectCount(p), postage: 0 }));
      return pageOf(rows, request.url);
    }),
  ),

  http.get('*/api/product/detail2/:id', ({ params, request }) => {
    const idText = String(params.id ?? '');
    const product = DIGITS.test(idText) ? findProduct(Number(idText)) : undefined;
    if (!product) return fail('商品不存在');
    return ok(detailJson(product, request));
  }),

  http.post('*/api/collect/add', ({ request }) =>
    asUser(request, async (user) => {
      const body = await readBody(request);
      // The product page sends the id as text, the product advertisement as a number.
      const raw = typeof body.id === 'number' ? String(body.id) : body.id;
      const id = typeof raw === 'string' && DIGITS.test(raw) ? Number(raw) : null;
      if (id === null) return fail('参数错误');
      if (!findProduct(id)) return fail('商品不存在');
      const list = collectsOf(user.uid);
      if (!list.includes(id)) list.push(id);
      return ok(true, '收藏成功');
    }),
  ),

];

