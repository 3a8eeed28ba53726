/*
 * Tests the pure form logic of the egg, bulk and chicken editors and the quick logger without
 * rendering anything. Most cases make a round trip: an opening fills the form, some values change,
 * and the resulting save request is compared with the expected one. This pins down which fields
 * come from the route, which from the record and which from the form.
 */
import type { PickedImage } from '../../core/types';
import dayjs from 'dayjs';

import { fieldErrors } from '../../components/forms/validation';
import {
  chickenSaveRequest,
  CHICKEN_FIRST_VALUES,
  CHICKEN_RULES,
  fillChickenForm,
} from './chickenForm';
import {
  bulkSaveRequest,
  eggEditorOpening,
  eggSaveRequest,
  fillBulkForm,
  fillEggForm,
  henItems,
} from './eggForms';
import { firstSelections, quickLogRequests, toggled } from './quickLog';

const picked: PickedImage = { path: '/tmp/p.jpg', mime: 'image/jpeg', data: 'AA==' };

describe('egg editor form', () => {
  it('a new entry takes the route hen and day; an edited one keeps its own', () => {
    const eggs = {
      _e: { chickenId: '_hen', date: '2026-01-02', weight: '60', photo: 'eggLog/_p.jpg' },
    };
    // Without an eggId no entry is looked up, even though the map holds one, so the route's hen
    // and day are used.
    const fresh = eggEditorOpening(eggs, { chickenId: '_other', date: '2026-03-01' });
    expect(fillEggForm(fresh)).toEqual({
      damaged: false,
      chickenId: '_other',
      date: '2026-03-01',
      notes: '',
      weight: '',
      photoSelected: null,
      photoNew: null,
    });
    // The same route hen and day are passed again, to show that the entry's own fields win over
    // them.
    const edited = eggEditorOpening(eggs, { eggId: '_e', chickenId: '_other', date: '2026-03-01' });
    expect(fillEggForm(edited)).toMatchObject({
      chickenId: '_hen',
      date: '2026-01-02',
      weight: '60',
      photoSelected: 'eggLog/_p.jpg',
    });
  });

  it('an entry of the quick logger saved unchanged keeps its fields and gains empty texts', () => {
    const entry = { bulkMode: false, chickenId: '_hen', damaged: false, date: '2026-03-01' };
    const opening = eggEditorOpening({ _q: entry }, { eggId: '_q' });
    // The entry has no notes or weight; filling the form turns both into '', and saving writes
    // them back as such.
    expect(eggSaveRequest(opening, fillEggForm(opening))).toEqual({
      eggId: '_q',
      data: { ...entry, notes: '', weight: '', bulkMode: false },
      photoNew: null,
      deletePhoto: null,
      goBack: true,
    });
  });

  it('a bulk entry is saved as "bulkentry" whatever hen the route names', () => {
    // The opening does carry '_hen', but the bulk form has no hen field and the request writes its
    // fixed key instead.
    const opening = eggEditorOpening({}, { chickenId: '_hen', date: '2026-03-01' });
    const values = { ...fillBulkForm(opening), quantity: '12', photoNew: picked };
    expect(bulkSaveRequest(opening, values)).toEqual({
      eggId: null,
      data: {
        date: '2026-03-01',
        notes: '',
        quantity: '12',
        chickenId: 'bulkentry',
        bulkMode: true,
      },
      photoNew: picked,
      deletePhoto: null,
      goBack: true,
    });
  });

  it('lists the empty choice, the Unnamed Hen, then the hens in their order', () => {
    // Bess has the later id and still comes first: henItems keeps the order of the map it is
    // given, so sorting by name is up to the caller.
    expect(
      henItems({ _b: { name: 'Bess', sex: 'Female' }, _a: { name: 'Zelda', sex: 'Female' } }),
    ).toEqual([
      { label: 'Select a chicken', value: '' },
      { label: 'Unnamed Hen', value: 'unnamed' },
      { label: 'Bess', value: '_b' },
      { label: 'Zelda', value: '_a' },
    ]);
  });
});

describe('chicken editor form', () => {
  // Today and tomorrow are computed, so the boundary holds on whatever day the tests run: today
  // passes, one day later fails.
  it.each([
    ['', null],
    [dayjs().format('YYYY-MM-DD'), null],
    [dayjs().add(1, 'day').format('YYYY-MM-DD'), { dateInFuture: true }],
  ])('a hatch day of %j fails with %j', (day, errors) => {
    expect(fieldErrors(day, CHICKEN_RULES.hatched ?? [])).toEqual(errors);
  });

  // active is false, unlike the first value, so the unchanged round trip also proves that the
  // stored flag is read and not replaced by the default.
  const hen = {
    name: 'Henrietta',
    breed: 'Sussex',
    hatched: '2024-05-01',
    sex: 'Female',
    active: false,
    notes: 'Broody',
    profilePhoto: 'profilePhotos/_p.jpg',
    eggPhoto: 'eggPhotos/_e.jpg',
  };
  const opening = { chickenId: '_hen', chicken: hen };

  it('a new chicken is an active female with empty texts', () => {
    expect(fillChickenForm({ chickenId: null, chicken: undefined })).toEqual(CHICKEN_FIRST_VALUES);
  });

  it('saving unchanged sends the record itself and no photo to add or delete', () => {
    expect(chickenSaveRequest(opening, fillChickenForm(opening))).toEqual({
      chickenId: '_hen',
      data: hen,
      profilePhotoNew: null,
      deleteProfilePhoto: null,
      eggPhotoNew: null,
      deleteEggPhoto: null,
      goBack: true,
    });
  });

  it.each([
    ['a switch to Male keeps the egg photo', { sex: 'Male' }, null],
    [
      'Delete Photo, then a switch to Male, deletes it',
      { sex: 'Male', eggPhotoSelected: null },
      'eggPhotos/_e.jpg',
    ],
  ])('%s', (_case, change, deleteEggPhoto) => {
    // The change is laid over the filled form, so in the first case the stored egg photo is still
    // selected and nothing is deleted.
    const request = chickenSaveRequest(opening, { ...fillChickenForm(opening), ...change });
    expect(request.deleteEggPhoto).toBe(deleteEggPhoto);
    // The record data keeps the old path even when deletion is asked for; the request to delete is
    // carried by deleteEggPhoto alone.
    expect(request.data.eggPhoto).toBe('eggPhotos/_e.jpg');
  });

  it('a new profile photo replaces without naming the old one; a cleared hatch date is empty', () => {
    const request = chickenSaveRequest(opening, {
      ...fillChickenForm(opening),
      profilePhotoNew: picked,
      hatched: '',
    });
    expect(request).toMatchObject({ profilePhotoNew: picked, deleteProfilePhoto: null });
    // The cleared text has to overwrite the '2024-05-01' that comes in with the spread record.
    expect(request.data.hatched).toBe('');
  });
});

describe('quick logger', () => {
  const hens = {
    _a: { name: 'A', sex: 'Female' },
    _b: { name: 'B', sex: 'Female' },
    _c: { name: 'C', sex: 'Female' },
  };

  it('one request per ticked hen, in the hens order, each with only the four fields', () => {
    let selections = firstSelections(hens);
    // _b is toggled twice and ends unticked. _c is ticked before _a, yet the requests come out as
    // _a, _c, in the order of the hens.
    for (const id of ['_c', '_a', '_b', '_b']) selections = toggled(selections, id);
    // goBack is false in each request, so that saving several eggs does not leave the screen
    // several times.
    expect(quickLogRequests(selections, '2026-03-01')).toEqual(
      ['_a', '_c'].map((chickenId) => ({
        eggId: null,
        data: { bulkMode: false, chickenId, damaged: false, date: '2026-03-01' },
        deletePhoto: null,
        photoNew: null,
        goBack: false,
      })),
    );
  });
});
