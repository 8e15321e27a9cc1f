// Until the app's own first screen replaces the still picture of it, a script or style of the app
// that fails to load means the app will not start: the still, which looks like a working screen,
// gives way to a plain message.
(function () {
  var stillId = 'first-screen-still';
  var started = function () {
    var root = document.getElementById('root');
    return document.getElementById(stillId) === null && root !== null && root.hasChildNodes();
  };
  var fail = function () {
    if (started()) return;
    var still = document.getElementById(stillId);
    if (still) still.remove();
    var message = document.getElementById('start-failure');
    if (message) message.hidden = false;
  };
  var failOnceParsed = function () {
    if (document.readyState === 'loading')
      document.addEventListener('DOMContentLoaded', fail, { once: true });
    else fail();
  };
  // Failed loads do not bubble: they are caught on their way down.
  window.addEventListener(
    'error',
    function (event) {
      var target = event.target;
      var appFile =
        target instanceof HTMLScriptElement ||
        (target instanceof HTMLLinkElement && /stylesheet|modulepreload/.test(target.rel));
      if (appFile) failOnceParsed();
    },
    true,
  );
  // A part of the app's code that the entry point imports and cannot load.
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    if (reason instanceof TypeError && /module/i.test(reason.message)) failOnceParsed();
  });
})();
