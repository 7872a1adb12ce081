/*
 * Opens the pickup point form against canned applyinfo and applysave answers and checks what the
 * save request finally carries. The cases cover where the coordinates and region ids come from: a
 * place in storage, the loaded record or the picker. Others stop the submit early, by a missing
 * field or a declined question, and check that nothing was sent. The last one follows a refused
 * save, after which the form must be usable again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestApp, okAnswer, type TestApp } from '@/core/testing';
import type ExtractionApplyPage from './extraction-apply';

const ROUTE = '/pages/plugins/distribution/extraction-apply/extraction-apply';
const INFO = 'distribution/extraction/applyinfo';
const SAVE = 'distribution/extraction/applysave';
const LOC = 'cache_userlocation_key';
/**
 * Status 0 lets a submit pass without the question about a new approval; tests that need the
 * question override it with 1.
 */
const record = (extra = {}) => ({
  status: 0,
  name: '李晓明',
  tel: '13800138000',
  address: '文三路',
  province: 330000,
  city: 330100,
  county: 330106,
  lng: '120.13',
  lat: '30.28',
  logo: 'https://shop.test/logo.png',
  ...extra,
});
/**
 * A submit event carries the text inputs only. Region, logo and coordinates are absent because the
 * page adds them from its own data.
 */
const form = (extra = {}) => ({
  detail: { value: { alias: '', name: '李晓明', tel: '13800138000', address: '文三路', ...extra } },
});

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = createTestApp();
  t.configure();
  t.signIn();
  // One province is enough for the picker: position 0 is 330000, the same province as in the
  // record.
  t.shell.answer('region/index', okAnswer([{ id: 330000, name: '浙江省' }]));
});
afterEach(() => vi.useRealTimers());

describe('pickup point application', () => {
  it('a place still stored when the form opens is read by the first show, then removed, and stands for a new application', async () => {
    t.shell.storageSet(LOC, { name: '华星', address: '文三路', latitude: 30.28, longitude: 120.13 });
    // With no record in the answer, nothing replaces the place that the first show took from
    // storage.
    t.shell.answer(INFO, okAnswer({ extraction_data: null, editor_path_type: 'x' }));
    const p = await t.open<ExtractionApplyPage>(ROUTE);
    expect(p.data.user_location).toEqual({ name: '华星', address: '文三路', lat: 30.28, lng: 120.13 });
    expect(t.shell.storageGet(LOC)).toBeUndefined();
    expect(p.data.extraction_data).toEqual({});
  });

  // The second row lacks both the name and the region, so its toast also shows that the missing
  // name is reported before the missing province.
  it.each([
    [{}, '请选择省份'],
    [{ name: '' }, '请填写联系人'],
  ])('a new application %j without region fails with %s and sends nothing', async (extra, toast) => {
    t.shell.answer(INFO, okAnswer({ extraction_data: null }));
    const p = await t.open<ExtractionApplyPage>(ROUTE);
    await p.form_submit(form(extra));
    expect(t.shell.lastToast).toBe(toast);
    expect(t.shell.requestsTo(SAVE)).toHaveLength(0);
  });

  it('an edited record keeps its region ids and coordinates when the lists come late and no place is picked', async () => {
    t.shell.answer(INFO, okAnswer({ extraction_data: record() }));
    t.shell.answer(SAVE, okAnswer(null, '提交成功'));
    const p = await t.open<ExtractionApplyPage>(ROUTE);
    expect(p.data.user_location).toMatchObject({ lng: '120.13', lat: '30.28' });
    // A second show finds the storage emptied by the first and sets the place to null. The submit
    // must then fall back to the record's own 120.13 and 30.28.
    p.onShow();
    expect(p.data.user_location).toBeNull();
    await p.form_submit(form());
    await t.flush();
    expect(t.shell.requestsTo(SAVE)[0].body).toEqual({
      alias: '',
      name: '李晓明',
      tel: '13800138000',
      address: '文三路',
      logo: 'https://shop.test/logo.png',
      province: 330000,
      city: 330100,
      county: 330106,
      lng: '120.13',
      lat: '30.28',
    });
    // Stays true after a success, so the form can't be sent twice before the screen goes back.
    expect(p.data.form_submit_disabled_status).toBe(true);
  });

  it('choosing another province clears city and county; submitting then fails with "请选择城市"', async () => {
    t.shell.answer(INFO, okAnswer({ extraction_data: record() }));
    const p = await t.open<ExtractionApplyPage>(ROUTE);
    // The event holds a position in the province list, not an id.
    p.select_province_event({ detail: { value: 0 } });
    expect(p.data).toMatchObject({ province_id: 330000, city_id: null, county_id: null });
    await p.form_submit(form());
    expect(t.shell.lastToast).toBe('请选择城市');
  });

  it('editing a point in force asks first; "暂不" sends nothing', async () => {
    t.shell.answer(INFO, okAnswer({ extraction_data: record({ status: 1 }) }));
    // Holding the dialog open lets the test read its texts. The submit is therefore not awaited
    // here: it can't finish until answerModal is called.
    t.shell.modalPolicy = 'hold';
    const p = await t.open<ExtractionApplyPage>(ROUTE);
    const done = p.form_submit(form());
    expect(t.shell.openModals[0]).toMatchObject({
      title: '温馨提示',
      content: '数据需重新审核后方可生效',
      confirmText: '确认',
      cancelText: '暂不',
    });
    t.shell.answerModal(false);
    await done;
    expect(t.shell.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a deleted logo is sent empty; a refused save enables "提交" again', async () => {
    t.shell.answer(INFO, okAnswer({ extraction_data: record() }));
    t.shell.answer(SAVE, { code: -1, msg: '联系电话格式有误' });
    // Answers the question that comes before a picture is deleted; the record's status 0 means the
    // submit asks none.
    t.shell.modalPolicy = 'confirm';
    const p = await t.open<ExtractionApplyPage>(ROUTE);
    await p.upload_delete_event();
    await p.form_submit(form());
    await t.flush();
    expect(t.shell.requestsTo(SAVE)[0].body).toMatchObject({ logo: '' });
    expect(p.data.form_submit_disabled_status).toBe(false);
    expect(t.shell.lastToast).toBe('联系电话格式有误');
  });
});
