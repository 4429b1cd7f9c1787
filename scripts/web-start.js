// Inlined into the web build's pages by prerender-web.ts, with the entry scripts in place of
// ENTRY_SCRIPTS. The pre-rendered screen paints first; its scripts are asked for after the
// first frame, so that they don't share the link with the screen's pictures. A press, text typed
// or Enter in a field before the app takes the page over is kept and made again once it has.
/* global ENTRY_SCRIPTS */
(function () {
  const scripts = ENTRY_SCRIPTS;
  const page = document.documentElement;
  const presses = (window.earlyPresses = []);
  function keep(event) {
    // Once the app has the page, it takes the list away.
    if (window.earlyPresses !== presses) return;
    const target = event.target;
    if (!(target instanceof Element)) return;
    const typed = target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement;
    if (event.type === 'input') {
      if (typed && presses.indexOf(target) < 0) presses.push(target);
      return;
    }
    if (event.type === 'keydown') {
      if (!typed || event.key !== 'Enter') return;
      // The app sends the form itself: the browser's own sending would reload the page.
      event.preventDefault();
      presses.push({ submit: target });
    } else {
      // A link works without the app: the browser follows it.
      if (target.closest('a[href]')) return;
      presses.push(target);
    }
    page.setAttribute('aria-busy', 'true');
    page.style.cursor = 'progress';
  }
  document.addEventListener('click', keep, true);
  document.addEventListener('input', keep, true);
  document.addEventListener('keydown', keep, true);
  let started = false;
  function start() {
    if (started) return;
    started = true;
    for (let i = 0; i < scripts.length; i += 1) {
      const script = document.createElement('script');
      script.src = scripts[i];
      // In the order given, as deferred scripts would run.
      script.async = false;
      document.head.appendChild(script);
    }
  }
  requestAnimationFrame(function () {
    setTimeout(start, 0);
  });
  // A page opened in the background gets no frames until it is shown.
  setTimeout(start, 2000);
})();
