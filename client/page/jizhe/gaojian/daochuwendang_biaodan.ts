// The journalist's manuscript (daochu wendang: export document): upload it and ask for closing.
import '../../kit/index.js';
import { journalistManuscript } from '../../draft/screens.js';

journalistManuscript();
