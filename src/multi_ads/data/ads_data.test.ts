/*
 * Checks how AdsData.fromJson turns a JSON document into records, and what it says when it can't.
 * Most cases start from a small valid document made by adsWith and replace one record in it.
 * Tables then fix which gaps are accepted and which raise a FormatError with the path of the
 * fault. A last test feeds in generated documents to show that no other kind of error gets out.
 */
import * as fc from 'fast-check';

import type { JsonObject, JsonValue } from '../../core/json';
import { AdsData } from './ads_data';
import { FormatError } from './read';

/**
 * The smallest document the reader accepts. The lists of unity and fan are written out because
 * they are required, while the other records may be empty. A record passed in replaces the default
 * whole and is not merged with it, so a fan without nativeIds really lacks that list.
 */
function adsWith(members: JsonObject): JsonObject {
  return {
    ads: {
      admob: {},
      ironsource: {},
      applovin: {},
      unity: { bannerIds: [], interIds: [], rewardIds: [] },
      fan: { bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] },
      settings: {},
      ...members,
    },
  };
}

const fullFan = { bannerIds: ['fb'], interIds: ['fi1', 'fi2'], nativeIds: ['fn'], rewardIds: [] };

describe('AdsData.fromJson', () => {
  it('reads every member into its record', () => {
    const data = AdsData.fromJson(
      adsWith({
        admob: { bannerIds: ['b1', 'b2'], interIds: ['i1'], nativeIds: ['n'], openAdsIds: 'o1' },
        ironsource: { appkey: 'key' },
        applovin: {
          bannerId: 'ab',
          interId: 'ai',
          rewardId: 'ar',
          sdk_key: 'sk',
          openAdsIds: 'ao',
        },
        fan: fullFan,
        settings: { banners: 'admob', inters: 'fan,admob', openads: 'applovin', rewards: 'x' },
      }),
    );
    // nativeIds was given for admob but is not part of the result, and the missing rewardIds
    // becomes an empty list.
    expect(data.admob).toEqual({
      bannerIds: ['b1', 'b2'],
      interIds: ['i1'],
      rewardIds: [],
      openAdsIds: 'o1',
    });
    expect(data.ironsource.appkey).toBe('key');
    expect(data.applovin).toEqual({
      bannerId: 'ab',
      interId: 'ai',
      rewardId: 'ar',
      sdkKey: 'sk',
      openAdsIds: 'ao',
    });
    expect(data.fan).toEqual(fullFan);
    // Four of the settings are split at commas, while openads stays one text. The missing nativees
    // gives [''], and 'x' is kept, so names are not checked against known networks here.
    expect(data.settings).toEqual({
      banners: ['admob'],
      inters: ['fan', 'admob'],
      nativees: [''],
      openads: 'applovin',
      rewards: ['x'],
    });
  });

  // Each row has a name, a document, a function that picks the part to compare, and the expected
  // value. A missing or null text counts as empty, and an empty text split at commas gives [''],
  // not []. Nothing is trimmed or dropped: 'admob, fan,' gives 'admob', ' fan' with its space, and
  // ''.
  it.each<[string, JsonValue, (data: AdsData) => unknown, unknown]>([
    [
      'an empty "admob"',
      adsWith({ admob: {} }),
      (d) => d.admob,
      {
        bannerIds: [],
        interIds: [],
        rewardIds: [],
        openAdsIds: '',
      },
    ],
    [
      '"settings" with only "banners"',
      adsWith({ settings: { banners: 'admob,applovin' } }),
      (d) => d.settings,
      {
        banners: ['admob', 'applovin'],
        inters: [''],
        nativees: [''],
        rewards: [''],
        openads: '',
      },
    ],
    [
      'two commas in a row',
      adsWith({ settings: { inters: 'admob,,fan' } }),
      (d) => d.settings.inters,
      ['admob', '', 'fan'],
    ],
    [
      'a space after a comma and a comma at the end',
      adsWith({ settings: { rewards: 'admob, fan,' } }),
      (d) => d.settings.rewards,
      ['admob', ' fan', ''],
    ],
    [
      'null texts',
      adsWith({ applovin: { interId: null }, settings: { inters: null, openads: null } }),
      (d) => [d.applovin.interId, d.settings.inters, d.settings.openads],
      ['', [''], ''],
    ],
    ['null optional arrays', adsWith({ admob: { interIds: null } }), (d) => d.admob.interIds, []],
  ])('accepts %s', (_case, document, pick, expected) => {
    expect(pick(AdsData.fromJson(document))).toEqual(expected);
  });

  // adsWith puts in a unity record by default, so the key has to be taken out of the finished
  // object to get a document without it.
  const { unity: _unity, ...withoutUnity } = adsWith({}).ads as JsonObject;

  // The message gives the path to the fault, down to the index: the 7 in ['a', 7] is reported at
  // nativeIds[1]. Null is refused for a unity list although an admob list may be null.
  it.each<[string, JsonValue, string]>([
    ['a document that is not an object', [], 'document: expected an object'],
    ['a document without "ads"', { config: {} }, 'ads: expected an object'],
    ['"ads" that is null', { ads: null }, 'ads: expected an object'],
    ['"ads" without "unity"', { ads: withoutUnity }, 'ads.unity: expected an object'],
    [
      '"fan" without "nativeIds"',
      adsWith({ fan: { bannerIds: [], interIds: [], rewardIds: [] } }),
      'ads.fan.nativeIds: expected an array of texts',
    ],
    [
      '"unity" with "interIds" null',
      adsWith({ unity: { bannerIds: [], interIds: null, rewardIds: [] } }),
      'ads.unity.interIds: expected an array of texts',
    ],
    [
      '"inters" as an array',
      adsWith({ settings: { inters: ['admob', 'fan'] } }),
      'ads.settings.inters: expected a text',
    ],
    [
      '"banners" as a number',
      adsWith({ settings: { banners: 3 } }),
      'ads.settings.banners: expected a text',
    ],
    [
      'a non-text array element',
      adsWith({ fan: { ...fullFan, nativeIds: ['a', 7] } }),
      'ads.fan.nativeIds[1]: expected a text',
    ],
    [
      'an identifier list that is a text',
      adsWith({ admob: { bannerIds: 'b1' } }),
      'ads.admob.bannerIds: expected an array of texts',
    ],
    [
      'a numeric app key',
      adsWith({ ironsource: { appkey: 12 } }),
      'ads.ironsource.appkey: expected a text',
    ],
    ['a member that is an array', adsWith({ settings: [] }), 'ads.settings: expected an object'],
  ])('fails on %s', (_case, document, message) => {
    // A function, because toThrow has to make the call itself. It runs twice, once for the error
    // class and once for the message.
    const read = () => AdsData.fromJson(document);
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  // The expected triples in the table below follow this order: inter, reward, banner.
  const unitIds = ['interAdUnitId', 'rewardAdUnitId', 'bannerAdUnitId'] as const;

  it.each<[string, JsonObject, readonly [string, string, string]]>([
    [
      'every ironSource ad-unit id',
      { appkey: 'k', interAdUnitId: 'i', rewardAdUnitId: 'r', bannerAdUnitId: 'b' },
      ['i', 'r', 'b'],
    ],
    ['an ironSource record with only its app key', { appkey: 'k' }, ['', '', '']],
    ['a null ironSource ad-unit id', { appkey: 'k', rewardAdUnitId: null }, ['', '', '']],
  ])('reads %s', (_case, ironsource, ids) => {
    const data = AdsData.fromJson(adsWith({ ironsource })).ironsource;
    expect(unitIds.map((key) => data[key])).toEqual(ids);
    expect(data.appkey).toBe('k');
  });

  it.each(unitIds)('fails on a non-text ironSource %s, naming its path', (key) => {
    const read = () => AdsData.fromJson(adsWith({ ironsource: { appkey: 'k', [key]: 7 } }));
    expect(read).toThrow(FormatError);
    expect(read).toThrow(`ads.ironsource.${key}: expected a text`);
  });

  it('reads the members in order: the first broken one is reported', () => {
    // Three records are broken here: a numeric bannerId, a fan without its lists, and inters as an
    // array. Only the applovin fault may be reported, as that record is read before the other two.
    const document = adsWith({ applovin: { bannerId: 1 }, fan: {}, settings: { inters: [] } });
    expect(() => AdsData.fromJson(document)).toThrow('ads.applovin.bannerId: expected a text');
  });

  it('either reads a document or fails with a format error that names where', () => {
    // Mostly well-formed parts, now and then any JSON value or a missing key in their place;
    // typed as the reader takes them, any value at all.
    const anyValue: fc.Arbitrary<unknown> = fc.jsonValue();
    // The weights are 30 to 1 to 1, so about 94% of the parts are valid. With much more damage,
    // hardly any document would be read to its end.
    const maybe = (valid: fc.Arbitrary<unknown>) =>
      fc.oneof(
        { arbitrary: valid, weight: 30 },
        { arbitrary: anyValue, weight: 1 },
        { arbitrary: fc.constant(undefined), weight: 1 },
      );
    // Single elements can be broken here, and record can replace the whole list, so both kinds of
    // fault turn up.
    const texts = fc.array(maybe(fc.string()), { maxLength: 3 });
    // Each field goes through maybe, and records are nested, so damage can appear at any depth,
    // including ads itself.
    const record = (fields: Record<string, fc.Arbitrary<unknown>>) =>
      fc.record(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, maybe(v)])));
    const idLists = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, texts]));
    const ids = ['bannerIds', 'interIds', 'nativeIds', 'rewardIds'];
    const lists = ['banners', 'inters', 'nativees', 'openads', 'rewards'];
    // Half of the documents are any JSON value at all; the other half have the expected shape with
    // occasional damage.
    const document = fc.oneof(
      anyValue,
      record({
        ads: record({
          admob: record({ ...idLists(ids), openAdsIds: fc.string() }),
          ironsource: record({
            appkey: fc.string(),
            ...Object.fromEntries(unitIds.map((k) => [k, fc.string()])),
          }),
          applovin: record({ bannerId: fc.string(), sdk_key: fc.string() }),
          unity: record({
            gameId: fc.string(),
            ...idLists(['bannerIds', 'interIds', 'rewardIds']),
          }),
          fan: record(idLists(ids)),
          settings: record(Object.fromEntries(lists.map((k) => [k, fc.string()]))),
        }),
      }),
    );
    // Counts the documents that were read without an error; the check after the runs uses it.
    let read = 0;
    fc.assert(
      fc.property(document, (value) => {
        try {
          AdsData.fromJson(value);
          read += 1;
        } catch (error) {
          // A TypeError from reaching into a missing record would fail here, even though the
          // reader did reject the document.
          expect(error).toBeInstanceOf(FormatError);
          // The message must begin with a path from the root, such as 'ads.fan.nativeIds[1]',
          // followed by ': expected '.
          expect((error as FormatError).message).toMatch(/^(document|ads)[\w.[\]]*: expected /);
        }
      }),
      { numRuns: 300 },
    );
    // If every generated document were rejected, the property would still hold but say nothing
    // about successful reads, so at least one is required.
    expect(read).toBeGreaterThan(0);
  });
});
