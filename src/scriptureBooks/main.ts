import '../shell/fonts.css';
import '../shell/base.css';
import '../shell/modal.css';
import './ui/screen.css';
import books from './content/books.json';
import { byId } from '../shell/el';
import { installPageConventions } from '../shell/pageConventions';
import { openSettingsStore } from '../platform/store';
import { registerServiceWorker } from '../platform/serviceWorker';
import type { BookList } from './logic/game';
import { mountScriptureBooks } from './ui/screen';

installPageConventions();
mountScriptureBooks(byId('app'), {
  books: books as BookList,
  store: openSettingsStore(),
  random: Math.random,
  now: Date.now,
});
registerServiceWorker();
