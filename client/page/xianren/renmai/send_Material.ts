// The price form of a journalist in the contacts library: a new material that starts with this offer.
import { pageHelper } from '../../kit/index.js';
import { priceForm } from '../../material/price-form.js';

pageHelper.ready(() => priceForm({ from: 'contact' }));
