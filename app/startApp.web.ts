import { AppRegistry, Image } from 'react-native';
import { getStateFromPath } from '@react-navigation/native';
import { deviceTextsReady, i18n } from '../locale/i18n';
import { routePaths } from './paths';
import { preloadScreens, prefetchScreensWhenIdle } from './screenComponents';

/** The language part of a tag or locale identifier ("it-IT", "it_IT" → "it"). */
const languagePart = (tag: string | undefined) => (tag ?? '').slice(0, 2).toLowerCase();

/**
 * The pictures the pre-rendered screen shows. react-native-web's Image draws a picture in its
 * first render only when the picture is in its cache; otherwise it renders an empty box and
 * the page would no longer match what hydration expects.
 */
async function cachePictures(root: HTMLElement): Promise<void> {
  const sources = new Set<string>();
  for (const picture of Array.from(root.querySelectorAll('img'))) {
    const source = picture.getAttribute('src');
    if (source) sources.add(source);
  }
  // A picture that fails to load leaves a mismatch React repairs by rendering afresh.
  await Promise.all([...sources].map((source) => Image.prefetch(source).catch(() => undefined)));
}

/** The code of the screens the address opens, which the pre-rendered page shows. */
async function loadScreensOf(path: string): Promise<void> {
  const state = getStateFromPath(path, { initialRouteName: 'Home', screens: routePaths });
  await preloadScreens(state?.routes.map((route) => route.name) ?? []);
}

/**
 * Starts the web app. A page the build pre-rendered holds the first screen already: React
 * takes it over in place (hydration) instead of rendering it again, as long as the page was
 * rendered in the language the app picked; otherwise the app renders afresh.
 */
export async function startApp(name: string): Promise<void> {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('the page has no #root element');
  await deviceTextsReady;
  const prerendered = rootTag.firstElementChild !== null;
  const sameLanguage =
    languagePart(document.documentElement.lang) === languagePart(i18n.resolvedLanguage);
  if (prerendered && sameLanguage) {
    await Promise.all([cachePictures(rootTag), loadScreensOf(window.location.pathname)]);
    describePage();
    AppRegistry.runApplication(name, { rootTag, hydrate: true });
  } else {
    rootTag.replaceChildren();
    describePage();
    AppRegistry.runApplication(name, { rootTag });
  }
  prefetchScreensWhenIdle();
}

/** The page's language and description follow the language the app picked. */
function describePage(): void {
  document.documentElement.lang = languagePart(i18n.resolvedLanguage);
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', i18n.t('web.description'));
}
