import '../shell/fonts.css';
import '../shell/base.css';
import '../shell/modal.css';
import './ui/screen.css';
import booksUrl from './content/books.json?url';
import { byId } from '../shell/el';
import { installPageConventions } from '../shell/pageConventions';
import { browserAlerts } from '../platform/alerts';
import { openPageStore } from '../platform/store';
import { registerServiceWorker } from '../platform/serviceWorker';
import { loadContent } from '../platform/content';
import { checkBooks } from './logic/content';
import { mountScriptureBooks } from './ui/screen';

installPageConventions();
const store = openPageStore(browserAlerts.alert);
void loadContent(booksUrl, checkBooks).then((books) =>
  mountScriptureBooks(byId('app'), { books, store, random: Math.random, now: Date.now }),
);
registerServiceWorker();
