// The price form of a journalist found by the search: offer the open material to them.
import { pageHelper } from '../../kit/index.js';
import { priceForm } from '../../material/price-form.js';

pageHelper.ready(() => priceForm({ from: 'search' }));
