// The role choice: each card opens the registration form for its role.
import { bindBack, leave } from './page/kit/index.js';

bindBack(() => leave(), { backKey: false });
