// The start page's starter, put inline at the end of its body by scripts/finish-web-build.ts.
// The app's scripts are fetched from the first moment (the page preloads them), but they run
// only once the browser has shown the school's logo that the start page draws: a script that
// runs first keeps the page from drawing until the app has drawn its own screen, and the logo,
// the sign-in screen's largest paint, waits for all of it. Where the browser tells when an
// element was shown (element timing), that is the sign; elsewhere, the frame after the logo has
// loaded. They run at once when the logo cannot come or the page is hidden (it draws no frame
// then), and after a second at most, so a slow logo never holds the app back.
(function () {
  // Each start after the first finds no script waiting.
  function start() {
    const waiting = document.querySelectorAll('script[type="text/x-after-logo"]');
    for (let i = 0; i < waiting.length; i++) {
      const script = document.createElement('script');
      script.src = waiting[i].getAttribute('src');
      // In the page's order, as its deferred scripts would have run.
      script.async = false;
      waiting[i].parentNode.replaceChild(script, waiting[i]);
    }
  }
  function soon() {
    setTimeout(start, 0);
  }
  setTimeout(start, 1000);
  const logo = document.getElementById('start-logo');
  if (!logo || document.visibilityState === 'hidden') return start();
  logo.addEventListener('error', start);
  const types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('element') >= 0 && logo.getAttribute('elementtiming')) {
    new PerformanceObserver(soon).observe({ type: 'element', buffered: true });
  } else if (logo.complete) {
    requestAnimationFrame(soon);
  } else {
    // A frame's callbacks run before it is drawn; a task queued from one runs after it.
    logo.addEventListener('load', function () {
      requestAnimationFrame(soon);
    });
  }
})();
