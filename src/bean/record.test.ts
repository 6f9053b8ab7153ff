/*
 * Exercises the shared record mechanism through real record types: reading and refusals, equality
 * and hashes, copying, writing and debug text. A glob collects the record types of this folder,
 * and the general rules run over that whole list; later suites pick types whose field kinds bring
 * out a particular rule. Typical cases send a JSON literal through fromJson and then look at a
 * field, toJson, equals or String. The module map and type list are built while this module loads,
 * because it.each needs its rows before the cases run. The function at the end holds checks for
 * the compiler.
 */
import { describe, expect, it } from 'vitest';
import { AddCartBean } from './AddCartBean';
import { AddorUpdateAddressBean } from './AddorUpdateAddressBean';
import { AdvTotalBean } from './AdvTotalBean';
import { AdvertisingBean } from './AdvertisingBean';
import { AdvertisingDetailBean } from './AdvertisingDetailBean';
import { ChildAccoutBean } from './ChildAccoutBean';
import { BusinessSetlmentBean } from './BusinessSetlementBean';
import { ClassifyBean } from './ClassifyBean';
import * as CreateOrder from './CreateOrderBean';
import { NewProductBean } from './NewProductBean';
import { OrderBean } from './OrderBean';
import * as StorePage from './PrductDetailBean';
import * as ProductPage from './ProductInfoBean';
import { ProductListBean } from './ProductListBean';
import { QncateGoryBean, QncateGoryItem } from './QncateGoryBean';
import { ShareBean } from './ShareBean';
import * as Cart from './ShopCartBean';
import * as Orders from './ShopOrderListBean';
import { Top_3 } from './TopUserBean';
import { OrderNum, UserInfo } from './UserInfo';
import { VersionBean } from './VersionBean';
import {
  MASK,
  RecordReadError,
  bool,
  defineValue,
  double,
  formatDouble,
  free,
  int,
  isRecordType,
  listOf,
  nested,
  text,
  type ReadableType,
} from './record';

/**
 * The members that the general cases call. Identity records have both as well, though they lack
 * copyWith, so this shape fits the whole list.
 */
type AnyRecord = { toJson(): Record<string, unknown>; toString(): string };

/**
 * Eager loading hands over the modules themselves instead of promises, so the list below can be
 * built synchronously. The negated pattern keeps test files out; importing them here would
 * register their suites as well.
 */
const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });
/**
 * Exports are tested by value, so the field kinds and functions of record.ts drop out although the
 * glob matches that file. The file name in the label keeps namesakes such as the two Reply types
 * apart in the report. A type exported from two modules would be listed twice.
 */
const allTypes: [string, ReadableType<AnyRecord>][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, value]) => isRecordType(value))
    .map(([name, value]): [string, ReadableType<AnyRecord>] => [`${file}:${name}`, value as ReadableType<AnyRecord>]),
);

/**
 * Hands back the error itself, since the cases need its path and message and toThrow would only
 * confirm that something was thrown.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    // Another kind of error is passed on unchanged, so a crash inside a reader shows up as itself
    // and is not mistaken for a refusal.
    throw error;
  }
  // Reached when the read succeeds. Without it the helper would return undefined, and the case
  // would fail on reading path of undefined instead of saying what went wrong.
  throw new Error('the read did not fail');
}

describe('every record type', () => {
  // The fixed count guards the cases below: if the glob or the filter matched too little, they
  // would still pass with fewer rows. 68 + 3 = 71, so adding or removing an exported record type
  // means changing this number.
  it('is found in the record files', () => {
    // 68 value records (namesakes counted apart) and the three identity records.
    expect(allTypes).toHaveLength(71);
  });

  it.each(allTypes)('%s reads {} as all empty and writes every key as null, in declaration order', (_, type) => {
    const record = type.fromJson({});
    const keys = Object.keys(type.fields);
    const map = record.toJson();
    // Arrays of keys are compared because toEqual on two objects ignores key order. The order
    // holds since toJson walks the declared keys, and checkFieldList refuses integer-like names,
    // which the engine would move to the front.
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });

  // Identity records are left out here: their text is "[object Name]" and lists no fields. The
  // filter reads an empty record of each type at load time.
  it.each(allTypes.filter(([, type]) => !String(type.fromJson({})).startsWith('[object')))(
    '%s prints every label followed by null when empty',
    (_, type) => {
      // Rebuilds the format by hand: fields are joined by a bare comma and one more comma stands
      // before the closing sign, so keys id and pid give "X <'id': null,'pid': null,>". Secret
      // fields print null here too, because toString tests for null before it masks.
      const expected = `${type.typeName} <${Object.keys(type.fields)
        .map((key) => `'${key}': null`)
        .join(',')},>`;
      expect(String(type.fromJson({}))).toBe(expected);
    },
  );

  // At the top level null is refused, unlike null under a nested key, which reads as an empty
  // field. The difference is that fromJson checks the whole value first, while the field loop
  // skips null before any kind sees it.
  it.each(allTypes)('%s refuses anything but a JSON object', (_, type) => {
    for (const json of [null, undefined, [], 'x', 3, true]) {
      expect(() => type.fromJson(json)).toThrow(RecordReadError);
    }
  });
});

describe('reading values by kind', () => {
  // UserInfo has int, double, text, bool and nested fields, which makes one type enough for this
  // table; lists have their own suite below.
  const Sample = UserInfo;
  it.each([
    ['integer', { uid: 3 }, 'uid', 3],
    ['integer written 3.0 (the same JSON number in JavaScript)', JSON.parse('{"uid": 3.0}'), 'uid', 3],
    ['negative integer', { uid: -7 }, 'uid', -7],
    ['double from an integer', { nowMoney: 12 }, 'nowMoney', 12],
    ['double with fraction', { nowMoney: 9.5 }, 'nowMoney', 9.5],
    ['text', { nickname: '小明' }, 'nickname', '小明'],
    ['empty text', { nickname: '' }, 'nickname', ''],
    ['boolean', { havePasswd: false }, 'havePasswd', false],
    ['null', { nickname: null }, 'nickname', null],
    ['missing key', {}, 'nickname', null],
    ['nested null', { orderStatusNum: null }, 'orderStatusNum', null],
  ])('%s', (_, json, key, expected) => {
    expect((Sample.fromJson(json) as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  // No kind converts its input, so '1' is not taken for 1. The integer limit is 2 ** 53 - 1, hence
  // 2 ** 53 is refused although it is a whole number. In the last row the path has no "OrderNum"
  // in it: nested fields use the body reader, which adds no type name, and just the outermost
  // fromJson puts one in front.
  it.each([
    ['a fraction under an integer key', { uid: 3.5 }, 'UserInfo.uid'],
    ['a digit text under an integer key', { level: '1' }, 'UserInfo.level'],
    ['an integer beyond the safe range', { uid: 2 ** 53 }, 'UserInfo.uid'],
    ['a text under a double key', { nowMoney: '12' }, 'UserInfo.nowMoney'],
    ['a number under a text key', { sumSignDay: 3 }, 'UserInfo.sumSignDay'],
    ['1 under a boolean key', { havePasswd: 1 }, 'UserInfo.havePasswd'],
    ['a list under a nested key', { orderStatusNum: [] }, 'UserInfo.orderStatusNum'],
    ['a text under a nested key', { orderStatusNum: 'x' }, 'UserInfo.orderStatusNum'],
    ['a bad value inside the nested record', { orderStatusNum: { sumPrice: '1' } }, 'UserInfo.orderStatusNum.sumPrice'],
  ])('fails on %s, naming where', (_, json, path) => {
    expect(readError(() => UserInfo.fromJson(json)).path).toBe(path);
  });

  // The path grows from the inside out as the error travels up: "[1]" from the list, then
  // ".picturesArr", ".reply" and ".store", and finally the type name. Every level puts its segment
  // in front, so the finished text reads from the outside in.
  it('names the bad element deep inside nested lists and fails the outermost record', () => {
    const json = { store: { reply: { picturesArr: ['a.png', 7] } } };
    const error = readError(() => StorePage.PrductDetailBean.fromJson(json));
    // The helper has already checked the class; this pins its base class, on which callers that
    // catch TypeError depend.
    expect(error).toBeInstanceOf(TypeError);
    expect(error.path).toBe('PrductDetailBean.store.reply.picturesArr[1]');
  });

  // The message is built from the JSON kind found, here "Top_3.password: expected text, got
  // integer". Adding the value for easier debugging would put passwords into whatever prints the
  // error.
  it('never puts the refused value into the error message', () => {
    const error = readError(() => Top_3.fromJson({ password: 123456 }));
    expect(error.message).not.toContain('123456');
    expect(error.path).toBe('Top_3.password');
  });

  // The reader walks the declared keys, not the keys of the JSON, so children and extra are not
  // even looked at. It also means that reading and writing back loses undeclared data.
  it('drops keys the record does not declare', () => {
    const map = ClassifyBean.fromJson({ id: 1, children: [{ id: 2 }], extra: 'x' }).toJson();
    expect(map).toEqual({ id: 1, pid: null, cateName: null, pic: null });
  });

  // Object.create puts nickname on the prototype, where a plain json[key] would find it. The
  // reader asks Object.hasOwn first, so the field counts as missing.
  it('ignores inherited keys of the JSON object', () => {
    const json = Object.create({ nickname: 'inherited' }) as Record<string, unknown>;
    expect(UserInfo.fromJson(json).nickname).toBeNull();
  });
});

describe('list fields', () => {
  // Missing and null both become null, but an empty array stays an array, so callers can tell "no
  // list" from "a list with nothing in it".
  it.each([
    ['missing', {}, null],
    ['null', { children: null }, null],
    ['empty', { children: [] }, []],
  ])('%s "children" reads as %j', (_, json, expected) => {
    expect(QncateGoryBean.fromJson(json).children).toEqual(expected);
  });

  // Dropping null elements would shift the later ones, and the index in an error path would no
  // longer match the JSON. The last check works because the constructor fills absent fields with
  // null, exactly as the reader does.
  it('keeps null elements in place and reads object elements', () => {
    const bean = QncateGoryBean.fromJson({ children: [{ id: 1 }, null, { cateName: '美食' }] });
    expect(bean.children).toHaveLength(3);
    expect(bean.children?.[0]?.id).toBe(1);
    expect(bean.children?.[1]).toBeNull();
    expect(bean.children?.[2]).toEqual(new QncateGoryItem({ cateName: '美食' }));
  });

  it.each([
    ['a text instead of the array', { images: '' }],
    ['an object instead of the array', { images: {} }],
    ['a number element', { images: ['a', 1] }],
    ['an array element', { images: [['a']] }],
  ])('fails on %s', (_, json) => {
    expect(() => AdvertisingBean.fromJson(json)).toThrow(RecordReadError);
  });

  // The outer array passes as the list, then its element [] reaches the nested kind, which takes
  // JSON objects and refuses arrays.
  it('fails on an array inside a list of records', () => {
    expect(() => Cart.ShopCartBean.fromJson({ valid: [[]] })).toThrow(RecordReadError);
  });

  // Compared with toBe because the array must be the same object: a listOf field would copy it
  // while reading the elements. The container is still checked, so a text is refused.
  it('keeps a list of any JSON value as the very array read', () => {
    const goodList = [1, 'x', { a: 1 }];
    expect(ProductPage.ProductInfoBean.fromJson({ goodList }).goodList).toBe(goodList);
    expect(() => ProductPage.ProductInfoBean.fromJson({ goodList: 'x' })).toThrow(RecordReadError);
  });
});

describe('equality and hash', () => {
  const classify = { id: 3, pid: 0, cateName: '美食', pic: null };

  it('is false with null or other kinds and true with itself', () => {
    const bean = QncateGoryBean.fromJson({ id: 1, children: [] });
    expect(bean.equals(null)).toBe(false);
    expect(bean.equals(undefined)).toBe(false);
    // The written map has the same keys and values, but its constructor is Object, and equals
    // wants the very type that the record was made by.
    expect(bean.equals(bean.toJson())).toBe(false);
    expect(bean.equals(bean)).toBe(true);
  });

  it('compares records without lists by value, with equal hashes', () => {
    const a = ClassifyBean.fromJson(classify);
    const b = ClassifyBean.fromJson({ ...classify });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The changed name differs by one trailing blank: texts are compared exactly, without
    // trimming.
    expect(a.equals(b.copyWith({ cateName: '美食 ' }))).toBe(false);
  });

  // Reading a list builds a new array, so two reads of one json hold different arrays and the
  // records differ even when both lists are empty. copyWith passes the old array on, which keeps
  // the copy equal. Code that uses equals to detect changes will therefore see a fresh read with a
  // list as changed.
  it('compares lists by identity: separate reads differ, copies share and stay equal', () => {
    const json = { id: 1, children: [] };
    const a = QncateGoryBean.fromJson(json);
    expect(a.equals(QncateGoryBean.fromJson(json))).toBe(false);
    expect(a.equals(QncateGoryBean.fromJson({ id: 1 }))).toBe(false);
    expect(QncateGoryBean.fromJson({ id: 1 }).equals(QncateGoryBean.fromJson({ id: 1, children: null }))).toBe(true);
    const copy = a.copyWith({});
    expect(copy).not.toBe(a);
    expect(copy.children).toBe(a.children);
    expect(copy.equals(a)).toBe(true);
    expect(copy.hashCode).toBe(a.hashCode);
  });

  it.each([
    ['ClassifyBean / NewProductBean', ClassifyBean, NewProductBean, classify],
    ['ClassifyBean / QncateGoryItem', ClassifyBean, QncateGoryItem, classify],
    ['PrductCoupon / StoreCoupon', StorePage.PrductCoupon, StorePage.StoreCoupon, { id: 1, couponPrice: 5 }],
    ['ProductListBean / ProductInfo', ProductListBean, ProductPage.ProductInfo, { id: 1, price: 99 }],
    ['the two Reply', StorePage.Reply, ProductPage.Reply, { id: 1, star: '4.5' }],
    ['the AttrInfo of confirmation and order', CreateOrder.AttrInfo, Orders.AttrInfo, { id: 1, price: 2 }],
  ] as [string, ReadableType<{ equals(o: unknown): boolean; toJson(): unknown }>, ReadableType<{ equals(o: unknown): boolean; toJson(): unknown }>, object][])(
    '%s of one layout and the same values write the same map but never compare equal',
    (_, A, B, json) => {
      const a = A.fromJson(json);
      const b = B.fromJson(json);
      // Equal maps show that layout and values agree, so the two false results below can come from
      // the type alone. Both directions are tried because equals is a method of the left-hand
      // record.
      expect(a.toJson()).toEqual(b.toJson());
      expect(a.equals(b)).toBe(false);
      expect(b.equals(a)).toBe(false);
      expect(String(a).startsWith(`${A.typeName} <`)).toBe(true);
      expect(String(b).startsWith(`${B.typeName} <`)).toBe(true);
    },
  );

  // 0 and -0 are equal under ===, so hashNumber returns 0 for both before looking at bits, which
  // do differ. In the last row {} reads as an OrderNum full of nulls, which is a record and not an
  // empty field.
  it.each([
    ['0.0 and -0.0', { nowMoney: 0 }, { nowMoney: -0 }, true],
    ['12 and 12.0', { nowMoney: 12 }, JSON.parse('{"nowMoney": 12.0}'), true],
    ['empty text and null', { nickname: '' }, { nickname: null }, false],
    ['case of a text', { nickname: 'a' }, { nickname: 'A' }, false],
    ['nested records by value', { orderStatusNum: { sumPrice: 1 } }, { orderStatusNum: { sumPrice: 1 } }, true],
    ['nested record and null', { orderStatusNum: {} }, {}, false],
  ])('%s', (_, left, right, equal) => {
    const a = UserInfo.fromJson(left);
    const b = UserInfo.fromJson(right);
    expect(a.equals(b)).toBe(equal);
    // Equal records must share a hash, but unequal ones may collide, so nothing is claimed about
    // hashes in the other rows.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  // Free values are compared with ===, whatever they hold. That makes 5 and 5.0 the same number,
  // keeps '5' apart from 5, and separates two objects with equal contents.
  it('compares free values by value for numbers and texts, by identity for objects', () => {
    expect(AddCartBean.fromJson({ cartId: 5 }).equals(AddCartBean.fromJson(JSON.parse('{"cartId": 5.0}')))).toBe(true);
    expect(AddCartBean.fromJson({ cartId: '5' }).equals(AddCartBean.fromJson({ cartId: 5 }))).toBe(false);
    expect(AddCartBean.fromJson({ cartId: { a: 1 } }).equals(AddCartBean.fromJson({ cartId: { a: 1 } }))).toBe(false);
  });

  // The nested kind hands the comparison to the address's own equals, so a difference one level
  // down reaches the outer result.
  it('tells confirmations apart by one field of their nested address', () => {
    const a = CreateOrder.CreateOrderBean.fromJson({ addressInfo: { id: 1, city: '杭州' } });
    const b = CreateOrder.CreateOrderBean.fromJson({ addressInfo: { id: 1, city: '苏州' } });
    expect(a.equals(b)).toBe(false);
  });

  // These types get a different equals from the builder: two reads of one JSON are unequal even
  // without list fields. Their text comes from Object.prototype.toString, which picks up the type
  // name through Symbol.toStringTag.
  it.each([
    ['AdvTotalBean', AdvTotalBean, { oneAdvNum: 1 }],
    ['AddorUpdateAddressBean', AddorUpdateAddressBean, { id: 12 }],
    ['OrderBean', OrderBean, { id: 1 }],
  ] as [string, ReadableType<{ equals(o: unknown): boolean }>, object][])(
    '%s compares by identity and prints only its type',
    (name, type, json) => {
      const a = type.fromJson(json);
      expect(a.equals(type.fromJson(json))).toBe(false);
      expect(a.equals(a)).toBe(true);
      expect(String(a)).toBe(`[object ${name}]`);
    },
  );
});

describe('copyWith', () => {
  // Null and undefined both mean "keep" in copyWith, so it cannot empty a field; that takes a new
  // record from the constructor. The nested record is shared with the original, not copied, which
  // works because records are frozen.
  it('replaces given fields, keeps the rest and never empties a field', () => {
    const user = UserInfo.fromJson({ uid: 1, nickname: 'a', orderStatusNum: {} });
    const copy = user.copyWith({ havePasswd: true, nickname: null, avatar: undefined });
    expect(copy.havePasswd).toBe(true);
    expect(copy.nickname).toBe('a');
    expect(copy.orderStatusNum).toBe(user.orderStatusNum);
    expect(user.havePasswd).toBeNull();
    expect(user.copyWith({ havePasswd: null }).equals(user)).toBe(true);
  });

  // The constructor sets absent fields to null, so the map lists them all: 15 keys, two filled
  // here and 13 left empty.
  it('fills an empty address from the constructor', () => {
    const address = new CreateOrder.AddressInfo().copyWith({ id: 4, city: '杭州' });
    const map = address.toJson();
    expect(map.id).toBe(4);
    expect(map.city).toBe('杭州');
    expect(Object.values(map).filter((value) => value === null)).toHaveLength(13);
  });

  // Assigning to a frozen object throws because modules run in strict mode. The freeze is shallow:
  // it covers the record's fields, not the contents of an array that a field holds.
  it('keeps the records frozen', () => {
    const user = UserInfo.fromJson({ nickname: 'a' });
    expect(() => {
      (user as unknown as Record<string, unknown>).nickname = 'b';
    }).toThrow(TypeError);
  });
});

describe('writer', () => {
  // toJson goes one level deep, so its map still holds the list and the Valid records themselves.
  // The full nesting comes from JSON.stringify, which calls toJSON on the records it meets; the
  // empty fields of the inner attrInfo are thus written too.
  it('puts nested records and lists in as they are; JSON text nests them in full', () => {
    const cart = Cart.ShopCartBean.fromJson({ valid: [{ id: 1, productInfo: { attrInfo: { price: 2 } } }, null] });
    const map = cart.toJson();
    expect(map.valid).toBe(cart.valid);
    expect(map.valid?.[0]).toBeInstanceOf(Cart.Valid);
    const decoded = JSON.parse(JSON.stringify(cart)) as { valid: [{ productInfo: { attrInfo: Record<string, unknown> } }, null] };
    expect(decoded.valid[0].productInfo.attrInfo.price).toBe(2);
    expect(Object.keys(decoded.valid[0].productInfo.attrInfo)).toEqual(Object.keys(Cart.AttrInfo.fields));
    expect(decoded.valid[1]).toBeNull();
  });

  it('writes free values back unchanged', () => {
    const reason = { a: [1, 2] };
    expect(Orders.ShopOrderListBean.fromJson({ refundReasonWapImg: reason }).toJson().refundReasonWapImg).toBe(reason);
  });

  // Equality can survive the round trip because UserInfo has no list or free fields; a type with a
  // filled list would come back unequal, as the list would be a new array. The nested OrderNum is
  // rebuilt as a record and compares by value.
  it('keeps the user record through the JSON text stored under "KEY_USER_INFO"', () => {
    const user = UserInfo.fromJson({
      uid: 7,
      nickname: '小明',
      nowMoney: 12,
      brokeragePrice: 0.1,
      havePasswd: true,
      level: 1,
      realName: '王小明',
      orderStatusNum: { orderCount: 2, sumPrice: 99.5 },
    });
    localStorage.setItem('KEY_USER_INFO', JSON.stringify(user.toJson()));
    const back = UserInfo.fromJson(JSON.parse(localStorage.getItem('KEY_USER_INFO') ?? ''));
    expect(back.equals(user)).toBe(true);
    expect(back.hashCode).toBe(user.hashCode);
    expect(back.orderStatusNum).toBeInstanceOf(OrderNum);
    expect(String(back)).toBe(String(user));
  });
});

describe('debug text', () => {
  // Rows hold functions, so a failing read breaks its own case and not the loading of the whole
  // table. The field's kind decides how a number prints: sumPrice 12 shows as 12.0, orderCount 2
  // as 2. Texts go in without quotes or escaping, so the output is for reading and cannot be
  // parsed back.
  it.each([
    ['ClassifyBean', () => ClassifyBean.fromJson({ id: 3, pid: 0, cateName: '美食' }), "ClassifyBean <'id': 3,'pid': 0,'cateName': 美食,'pic': null,>"],
    ['AddCartBean', () => AddCartBean.fromJson({ cartId: 12 }), "AddCartBean <'cartId': 12,>"],
    ['ShareBean from {}', () => ShareBean.fromJson({}), "ShareBean <'wap_poster': null,'inviteCode': null,'id': null,'title': null,'url': null,>"],
    [
      'OrderNum',
      () => OrderNum.fromJson({ orderCount: 2, sumPrice: 12, refundCount: -1 }),
      "OrderNum <'orderCount': 2,'sumPrice': 12.0,'unpaidCount': null,'unshippedCount': null,'receivedCount': null,'evaluatedCount': null,'completeCount': null,'refundCount': -1,>",
    ],
    [
      'ShopCartBean with two lines, the second empty',
      () => Cart.ShopCartBean.fromJson({ valid: [{ isSelect: false, id: 1, cartNum: 2 }, null] }),
      "ShopCartBean <'valid': [Valid <'isSelect': false,'id': 1,'uid': null,'type': null,'productId': null,'productAttrUnique': null,'cartNum': 2,'combinationId': null,'seckillId': null,'bargainId': null,'productInfo': null,'costPrice': null,'truePrice': null,'trueStock': null,'vipTruePrice': null,'unique': null,'isReply': null,>, null],>",
    ],
    [
      'QncateGoryBean with an empty list and text with signs',
      () => QncateGoryBean.fromJson({ id: 1, cateName: "a,'b'<c>", children: [] }),
      "QncateGoryBean <'id': 1,'pid': null,'cateName': a,'b'<c>,'pic': null,'children': [],>",
    ],
    [
      'VersionBean',
      () => VersionBean.fromJson({ id: 1, ver: '1.2.0', size: 1024, versionCode: 12 }),
      "VersionBean <'id': 1,'content': null,'ver': 1.2.0,'url': null,'createTime': null,'updateTime': null,'size': 1024,'md5': null,'versionCode': 12,>",
    ],
  ])('%s', (_, make, expected) => {
    expect(String(make())).toBe(expected);
  });

  // Inside a free value no kind is declared, so numbers print as JavaScript writes them: 1 stays 1
  // and does not become 1.0.
  it('prints free values: objects as {key: value}, arrays in brackets', () => {
    const bean = AddCartBean.fromJson({ cartId: { a: 1, b: ['x', null, 2.5], c: { d: true } } });
    expect(String(bean)).toBe("AddCartBean <'cartId': {a: 1, b: [x, null, 2.5], c: {d: true}},>");
  });

  // String(-0) gives "0", so the sign needs its own check. 1e21 is an integer as well, but its
  // digits come in exponent form, where an added ".0" would spoil the number.
  it.each([
    [12, '12.0'],
    [0.5, '0.5'],
    [-0, '-0.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('prints the double %d as %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });

  // For the identity number just the leading digits are searched for, so a text that merely cut
  // the number short would fail as well.
  it.each([
    ['UserInfo', () => UserInfo.fromJson({ realName: '王小明', identitycard: '110101199001011234', idCardFront: 'f.png', idCardFront2: 'b.png' }), ['王小明', '1101011990', 'f.png', 'b.png'], ['realName', 'identitycard', 'idCardFront', 'idCardFront2']],
    ['Top_3', () => Top_3.fromJson({ username: 'u', password: 'secret-pass', realName: '李四' }), ['secret-pass', '李四'], ['password', 'realName']],
    ['BusinessSetlmentBean', () => BusinessSetlmentBean.fromJson({ identitycard: '110101199001011234', idCardFrontArr: ['id1.png'] }), ['1101011990', 'id1.png'], ['identitycard', 'idCardFrontArr']],
  ] as [string, () => AnyRecord, string[], string[]][])(
    '%s leaves passwords and identity data out and keeps the labels',
    (_, make, secrets, keys) => {
      const textOut = String(make());
      for (const secret of secrets) expect(textOut).not.toContain(secret);
      for (const key of keys) expect(textOut).toContain(`'${key}': ${MASK}`);
      // Masking belongs to the debug text alone; the first key of the row shows that the written
      // map still carries a value.
      expect(make().toJson()[keys[0]]).not.toBeNull();
    },
  );
});

describe('defineValue', () => {
  // Only code is listed as masked. phone and password are covered by the shared secret-field rule,
  // which is why the expected text below masks three fields.
  const LoginState = defineValue(
    'LoginState',
    { phone: text, code: text, password: text, remember: bool, tries: int, amount: double, rows: listOf(text), status: free },
    { masked: ['code'] },
  );

  // Equality follows the record rules, so a new ['a'] in place of rows makes the states differ
  // although the contents match. The builder registers value types too, and isRecordType tells
  // them apart by the absence of fromJson.
  it('gives page states the same value members without a reader', () => {
    const rows = ['a'];
    const state = new LoginState({ phone: '138', code: '1234', password: 'pw', tries: 1, amount: 3, rows, status: 'Idle' });
    expect(String(state)).toBe(
      `LoginState <'phone': ${MASK},'code': ${MASK},'password': ${MASK},'remember': null,'tries': 1,'amount': 3.0,'rows': [a],'status': Idle,>`,
    );
    expect(state.copyWith({ tries: 2 }).equals(state)).toBe(false);
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.copyWith({ rows: ['a'] }).equals(state)).toBe(false);
    expect('fromJson' in LoginState).toBe(false);
    expect(isRecordType(LoginState)).toBe(false);
  });

  it('nests records and other value types by their own equality and text', () => {
    // nested accepts a type without a reader, because the reader is looked up when a value is read
    // and not when the field is declared. Putting LoginState into a server record would therefore
    // fail on the first value read for it, not at the definition.
    const Outer = defineValue('Outer', { login: nested(LoginState), user: nested(UserInfo) });
    const a = new Outer({ login: new LoginState({ tries: 1 }), user: UserInfo.fromJson({ uid: 1 }) });
    const b = new Outer({ login: new LoginState({ tries: 1 }), user: UserInfo.fromJson({ uid: 1 }) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(b.copyWith({ login: new LoginState({ tries: 2 }) }))).toBe(false);
    expect(String(a)).toMatch(/^Outer <'login': LoginState <'phone': null,.*,>,'user': UserInfo <'uid': 1,.*,>,>$/);
  });
});

describe('debug texts leave personal data out', () => {
  const phone = '13712345678';
  // The two username rows show that the value counts as well as the key: one holding a phone
  // number is hidden, a chosen name is printed. The list and free rows check that masking reaches
  // inner levels, through the child records' own text and through formatValue, which tests the
  // keys of every plain object it meets.
  it.each([
    ['the user record', () => UserInfo.fromJson({ uid: 1, username: phone, account: phone, phone, realName: '林小满', identitycard: '110105194912310021', nickname: '小满' }), ['小满', "'uid': 1"], [phone, '林小满', '110105194912310021']],
    ['a publisher with a chosen username', () => AdvertisingDetailBean.fromJson({ nickname: '王晓春', phone, username: 'wxc2001' }), ['王晓春', 'wxc2001'], [phone]],
    ['child accounts in a list', () => new (defineValue('Children', { rows: listOf(nested(ChildAccoutBean)) }))({ rows: [ChildAccoutBean.fromJson({ phone, username: phone, nickname: 'c' })] }), ["'nickname': c"], [phone]],
    ['a free object at depth', () => new (defineValue('Raw', { data: free }))({ data: { list: [{ mobile: phone, idCard: 'X123', n: 2 }] } }), ['n: 2', `mobile: ${MASK}`], [phone, 'X123']],
  ])('%s', (_case, make, shown, hidden) => {
    const debug = String(make());
    for (const part of shown) expect(debug).toContain(part);
    for (const part of hidden) expect(debug).not.toContain(part);
  });

  it('keeps the data itself whole', () => {
    const user = UserInfo.fromJson({ uid: 1, phone });
    expect(user.phone).toBe(phone);
    expect(user.toJson().phone).toBe(phone);
  });
});

// These types are fetched from the module map by file and export name. Comparing key arrays makes
// order matter, so inserting a field into one type of a pair requires the same change in the
// other.
describe('records named by the pages', () => {
  it.each([
    ['StoreListBean / CouponStoreBean', 'StoreListBean', 'StoreListBean', 'CouponListBean', 'CouponStoreBean'],
    ['Reply / ReplyListBean', 'PrductDetailBean', 'Reply', 'ReplyListBean', 'ReplyListBean'],
    ['Top_3 / New_3', 'TopUserBean', 'Top_3', 'TopUserBean', 'New_3'],
    ['DayBean / ProfitItem', 'ByDayBean', 'DayBean', 'ProfitBean', 'ProfitItem'],
  ])('%s write the same keys in the same order', (_, fileA, nameA, fileB, nameB) => {
    const a = modules[`./${fileA}.ts`][nameA] as ReadableType<unknown>;
    const b = modules[`./${fileB}.ts`][nameB] as ReadableType<unknown>;
    expect(Object.keys(b.fields)).toEqual(Object.keys(a.fields));
  });

  // The first 27 keys are tied to AdvertisingBean by position, giving 29 in all. A key inserted
  // among those 27 must be added to both types, while one appended after them leaves this type
  // alone.
  it('PersonalAdvertisingBean takes the first 27 keys of AdvertisingBean, then its own two', () => {
    const personal = modules['./PersonalAdvertisingBean.ts'].PersonalAdvertisingBean as ReadableType<unknown>;
    expect(Object.keys(personal.fields)).toEqual([...Object.keys(AdvertisingBean.fields).slice(0, 27), 'avatar', 'isCheck2']);
  });

  // Keys are matched letter by letter, so the odd spellings are part of the contract: correcting
  // "borkerageTwo" would leave the field null without any error. The expected undefined for logo
  // differs from null on purpose: null is a declared field without a value, undefined a key that
  // the type lacks.
  it.each([
    ['"sales" 12.5 reads in ShopCollectListBean', () => modules['./ShopCollectListBean.ts'].ShopCollectListBean, { sales: 12.5 }, 'sales', 12.5],
    ['"remainCount" does not fill "remaincount"', () => modules['./StoreListBean.ts'].CouponList, { remainCount: 5 }, 'remaincount', null],
    ['"brokerageTwo" does not fill the cart\'s "borkerageTwo"', () => Cart.AttrInfo, { brokerageTwo: 5 }, 'borkerageTwo', null],
    ['"createTime" does not fill "createTIme"', () => AdvertisingBean, { createTime: 5 }, 'createTIme', null],
    ['"logo" of PersonalAdvertisingBean is not a field', () => modules['./PersonalAdvertisingBean.ts'].PersonalAdvertisingBean, { logo: 'x' }, 'logo', undefined],
    ['"couponlist" of CouponStoreBean is kept as it came', () => modules['./CouponListBean.ts'].CouponStoreBean, { couponlist: 'x' }, 'couponlist', 'x'],
    ['"pics" of Reply takes a text', () => StorePage.Reply, { pics: 'a.png' }, 'pics', 'a.png'],
    ['"postCode" of AddressBean takes a number', () => modules['./AddressBean.ts'].AddressBean, { postCode: 310000 }, 'postCode', 310000],
    ['"cartId" takes a text', () => AddCartBean, { cartId: '15' }, 'cartId', '15'],
    ['"signNum" of OrderUserInfo is a double', () => CreateOrder.OrderUserInfo, { signNum: 3.5 }, 'signNum', 3.5],
  ] as [string, () => unknown, object, string, unknown][])('%s', (_, type, json, key, expected) => {
    const record = (type() as ReadableType<Record<string, unknown>>).fromJson(json);
    expect(record[key]).toEqual(expected);
  });

  // The counterpart of the table above: kinds belong to a type's field, not to a key name. sales
  // 12.5 is accepted by ShopCollectListBean but refused here, and pics as a text passes in Reply
  // but not in ReplyListBean. Sharing one field list between such types would change what they
  // accept.
  it.each([
    ['"sales" 12.5 in ProductListBean', () => ProductListBean, { sales: 12.5 }],
    ['"pics" as a text in ReplyListBean', () => modules['./ReplyListBean.ts'].ReplyListBean, { pics: 'a.png' }],
    ['"star" as a number in Reply', () => StorePage.Reply, { star: 5 }],
    ['"distance" as a number in StoreListBean', () => modules['./StoreListBean.ts'].StoreListBean, { distance: 1.5 }],
    ['a text "bargainId" inside a confirmation line', () => CreateOrder.CartInfo, { bargainId: 'x' }],
    ['a number under "type" of Status2', () => Orders.Status2, { type: 2 }],
    ['"check" 1 in AttrValue', () => ProductPage.AttrValue, { check: 1 }],
    ['a text under "storeInfo" of the product page', () => ProductPage.ProductInfoBean, { storeInfo: 'x' }],
    ['"totalCount" 100.5 in CouponsBean', () => modules['./CouponsBean.ts'].CouponsBean, { totalCount: 100.5 }],
    ['a number under "minPrice"', () => modules['./MyProfitBean.ts'].MyProfitBean, { minPrice: 10 }],
    ['a text under "size"', () => VersionBean, { size: '1024' }],
    ['a text under "couponPrice" of OrderBean', () => OrderBean, { couponPrice: '5' }],
    ['a number under "latitude" of AddressBean', () => modules['./AddressBean.ts'].AddressBean, { latitude: 30.1 }],
    ['a text under "success"', () => modules['./LogisticsInfoBean.ts'].LogisticsInfoBean, { success: 'true' }],
  ] as [string, () => unknown, object][])('fails on %s', (_, type, json) => {
    expect(() => (type() as ReadableType<unknown>).fromJson(json)).toThrow(RecordReadError);
  });
});

// Compile-time checks: namesakes and types of one layout are distinct types.
export function typeChecks(
  storeReply: StorePage.Reply,
  classify: ClassifyBean,
  confirmAttr: CreateOrder.AttrInfo,
  cartProduct: Cart.ProductInfoBean,
): void {
  // @ts-expect-error the store page's Reply is not the product page's
  const productReply: ProductPage.Reply = storeReply;
  // @ts-expect-error one layout, two types
  const product: NewProductBean = classify;
  // @ts-expect-error the confirmation's AttrInfo is not the order's
  const orderAttr: Orders.AttrInfo = confirmAttr;
  // @ts-expect-error the cart line's product is not the product page record
  const page: ProductPage.ProductInfoBean = cartProduct;
  // Carries no expected-error mark: a text field has to be assignable to string | null, and
  // leaving out the null would not compile.
  const name: string | null = classify.cateName;
  // @ts-expect-error fields are read-only
  classify.cateName = 'x';
  // Uses the locals, so that a check for unused variables does not complain about them. The lines
  // marked as expected errors work in reverse: if one of them starts to compile, the type check
  // reports the mark itself.
  void [productReply, product, orderAttr, page, name];
}
