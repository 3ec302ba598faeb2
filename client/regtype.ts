// The role choice: each card opens the registration form for its role.
import './core/screen.js';
import { bindHeaderBack } from './entry/header.js';

bindHeaderBack();
