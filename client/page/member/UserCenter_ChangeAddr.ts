// 地址: changes the member's region, picked province, city and district.
import { fetchOnPress, pickRegion } from '../../core/pickers.js';
import { $, pageHelper } from '../kit/index.js';
import { oneFieldPage } from './one-field.js';
import { CHANGE } from './profile.js';
import { regionParts, regionText } from './words.js';

// The field holds the whole region as one text. On saving, regionParts cuts it into three values,
// so it must understand exactly what regionText writes below; change the two together.
oneFieldPage({
  type: CHANGE.region,
  check: (v) => (v ? null : '所在地区不能为空!'),
  fields(value) {
    const { province, city, area } = regionParts(value);
    return { 'domain.province': province, 'domain.city': city, 'domain.area': area };
  },
});

pageHelper.ready(() => {
  const field = $<HTMLInputElement>('field');
  fetchOnPress(field, 'region');
  // Picking only fills the field; nothing is sent until the form is saved.
  field.addEventListener('click', () => pickRegion((levels) => (field.value = regionText(levels))));
});
