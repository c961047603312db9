import type { ProfileRecord } from '@tallivo/contract';

import { profileTexts } from './profileTexts';

const player: ProfileRecord = {
  _id: 'p1',
  name: 'Asha Rao',
  jerseyNumber: 23,
  gender: 'female',
  mobileNumber: 9876543210,
  dateOfBirth: new Date(1998, 4, 17).getTime(),
  height: 180,
  weight: 72,
  age: 27,
  debut: '05/04/2020',
  from: 'Riverton',
  matchesOrganised: [],
  points: { one: 0, two: 0, three: 0 },
};

describe('profileTexts', () => {
  it('shows every filled-in detail with its unit, and the gender in upper case', () => {
    expect(profileTexts(player)).toEqual({
      jerseyLine: '#23 | FEMALE',
      height: '180 cm',
      weight: '72 kg',
      dateOfBirth: '17/05/1998',
      debut: ' 05/04/2020',
      age: '27 yrs',
      from: 'Riverton',
    });
  });

  it.each([
    ['height', 0, 'N/A'],
    ['height', null, 'N/A'],
    ['height', undefined, 'N/A'],
    ['weight', 0, 'N/A'],
    ['dateOfBirth', null, 'N/A'],
    ['debut', '', ' N/A'],
    ['debut', undefined, ' N/A'],
    ['age', undefined, 'NA yrs'],
    ['age', 0, 'NA yrs'],
    ['from', '', 'NA'],
    ['from', null, 'NA'],
  ] as const)('a %s of %p shows %p', (field, value, text) => {
    expect(profileTexts({ ...player, [field]: value })[field]).toBe(text);
  });

  it('shows a debut exactly as the service sent it', () => {
    expect(profileTexts({ ...player, debut: '1586025000000' }).debut).toBe(' 1586025000000');
  });
});
