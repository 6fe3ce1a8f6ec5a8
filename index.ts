import document from 'app-folder/config.json';

import { main } from './src/app/main';

main(document);
