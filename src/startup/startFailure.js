// Until the app has drawn its first screen, a failed load of its code means it will not start: the
// empty page gives way to a plain message instead of staying blank.
(function () {
  var fail = function () {
    var root = document.getElementById('root');
    if (root && root.hasChildNodes()) return;
    document.getElementById('start-failure').hidden = false;
  };
  var failOnceParsed = function () {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', fail);
    else fail();
  };
  // Failed loads do not bubble: they are heard on their way down. A failed preload is no failed
  // start: the import that needs the module fails too when it cannot load (heard below), and Gecko
  // reports errors for preloads of modules that have loaded.
  addEventListener(
    'error',
    function (event) {
      var file = event.target;
      if (file instanceof HTMLScriptElement || /stylesheet/.test(file.rel)) failOnceParsed();
    },
    true,
  );
  addEventListener('unhandledrejection', function (event) {
    if (event.reason instanceof TypeError && /module/i.test(event.reason.message)) failOnceParsed();
  });
})();
