import { startTransition } from 'react';
import { AppRegistry as NativeAppRegistry, Image } from 'react-native';
import { getStateFromPath } from '@react-navigation/native';
import { requestFirstFeedPageEarly } from '../api/rssFeed';
import { deviceTextsReady, i18n } from '../locale/i18n';
import { installFocusRing } from '../theme/focusRing';
import { languageOf } from '../locale/localeRules';
import { takeEarlyPresses } from './earlyPresses';
import { linkingConfig } from './linking';
import { preloadScreens, prefetchScreensWhenIdle } from './screenComponents';
import { registerServiceWorker } from './serviceWorker';

// react-native-web's registry mounts into a DOM element and can hydrate pre-rendered markup;
// React Native's own types describe the native registry.
type WebAppRegistry = {
  runApplication(name: string, parameters: { rootTag: HTMLElement; hydrate?: boolean }): void;
};
const AppRegistry = NativeAppRegistry as unknown as WebAppRegistry;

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

/**
 * Lets the browser run its own tasks (paint, input) between long steps of the start, so each
 * step is a task of its own instead of one long one that blocks the page.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The routes an address opens, Home first. */
function routesOf(path: string): string[] {
  const state = getStateFromPath(path, linkingConfig);
  return state?.routes.map((route) => route.name) ?? [];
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
  // The bundle has just been evaluated, a long task by itself.
  await nextTask();
  const prerendered = rootTag.firstElementChild !== null;
  const sameLanguage =
    languageOf(document.documentElement.lang) === languageOf(i18n.resolvedLanguage);
  const routes = routesOf(window.location.pathname);
  if (routes.includes('Blog')) requestFirstFeedPageEarly();
  // The address's screens are drawn at once, not after a waiting state of their own. Without
  // their code (offline) the page can't be taken over as it is: the app draws it afresh, and
  // the screen asks for its code again.
  const [screensLoaded] = await Promise.all([
    preloadScreens(routes).then(
      () => true,
      () => false,
    ),
    prerendered && sameLanguage ? cachePictures(rootTag) : undefined,
  ]);
  const hydrating = prerendered && sameLanguage && screensLoaded;
  // The build's pre-rendering tells the screen's code from code fetched later by this mark.
  performance.mark('app-start');
  describePage();
  installFocusRing();
  await nextTask();
  takeEarlyPresses();
  if (hydrating) {
    // As a transition React hydrates in short slices between which the browser can paint and
    // answer input, instead of one long task while the screen already shows.
    startTransition(() => AppRegistry.runApplication(name, { rootTag, hydrate: true }));
  } else {
    rootTag.replaceChildren();
    AppRegistry.runApplication(name, { rootTag });
  }
  prefetchScreensWhenIdle();
  // After the page's own loads, so the precache doesn't compete with the first paint.
  if (document.readyState === 'complete') registerServiceWorker();
  else window.addEventListener('load', registerServiceWorker, { once: true });
}

/** The page's language and description follow the language the app picked. */
function describePage(): void {
  document.documentElement.lang = languageOf(i18n.resolvedLanguage) ?? '';
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', i18n.t('web.description'));
}
