// Added by the suite's server ahead of the app's own scripts: keeps in the tab's session store
// every error the page logs or throws, every load that fails and every breach of the security
// policy, for the suite to read, since WebKit's driver cannot read the page's console.
(function () {
  var key = 'engine-watch';
  // What fails once the page is being left (a load cut short by the next address) shows nobody.
  var leaving = false;
  var leave = function () {
    leaving = true;
  };
  addEventListener('beforeunload', leave);
  addEventListener('pagehide', leave);
  addEventListener('pageshow', function () {
    leaving = false;
  });
  var note = function (text) {
    if (leaving) return;
    var list = JSON.parse(sessionStorage.getItem(key) || '[]');
    list.push(text);
    sessionStorage.setItem(key, JSON.stringify(list));
  };
  var logError = console.error;
  console.error = function () {
    note('console error: ' + Array.prototype.map.call(arguments, String).join(' '));
    return logError.apply(console, arguments);
  };
  addEventListener(
    'error',
    function (event) {
      var target = event.target;
      if (target instanceof Element) {
        note(
          'failed load: <' +
            target.tagName.toLowerCase() +
            ' ' +
            (target.getAttribute('rel') || '') +
            '> ' +
            (target.src || target.href || ''),
        );
      } else if (!/^ResizeObserver loop/.test(event.message)) {
        // The engine's notice that it put off some size changes to the next frame is no fault.
        note('page error: ' + event.message);
      }
    },
    true,
  );
  addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    note('page error: unhandled rejection: ' + (reason && reason.message ? reason.message : String(reason)));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    note('security policy: ' + event.violatedDirective + ' ' + event.blockedURI);
  });
})();
