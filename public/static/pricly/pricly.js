// Fills an agreement page from agreements.json, the one source of these texts (the app's
// privacy page reads the same file). Everything is inserted as text.
(function () {
  var doc = document.body.getAttribute('data-doc');
  var root = document.getElementById('content');

  // Text goes in through textContent, so markup in the JSON shows as plain characters. Leaving
  // text undefined gives an empty element to append to, as the list and the reminder box need.
  function el(tag, text, className) {
    var node = document.createElement(tag);
    if (text !== undefined) node.textContent = text;
    if (className) node.className = className;
    return node;
  }

  // Split and join replace every {company} in a text, where replace with a string would change
  // only the first.
  function paragraphs(parent, list, company) {
    list.forEach(function (text) {
      parent.appendChild(el('p', text.split('{company}').join(company)));
    });
  }

  function renderPrivacy(texts) {
    var p = texts.privacy;
    root.appendChild(el('p', p.intro));
    var list = el('ol');
    p.cases.forEach(function (text) {
      list.appendChild(el('li', text));
    });
    root.appendChild(list);
    root.appendChild(el('p', p.closing, 'closing'));
  }

  function renderUserAgreement(texts) {
    var a = texts.userAgreement;
    var company = texts.companyName;
    paragraphs(root, a.preface, company);
    var box = el('section', undefined, 'reminder');
    box.appendChild(el('h2', a.reminder.title));
    paragraphs(box, a.reminder.paragraphs, company);
    root.appendChild(box);
    a.chapters.forEach(function (chapter) {
      root.appendChild(el('h2', chapter.title));
      paragraphs(root, chapter.items, company);
    });
  }

  function fail() {
    root.textContent = '';
    root.appendChild(el('p', '内容加载失败，请稍后重试', 'status'));
  }

  var xhr = new XMLHttpRequest();
  xhr.open('GET', 'agreements.json');
  xhr.responseType = 'json';
  xhr.onload = function () {
    // With responseType json, a body that does not parse gives a null response, so a broken file
    // with status 200 also ends in fail.
    var texts = xhr.response;
    if (xhr.status !== 200 || !texts) return fail();
    root.textContent = '';
    // Any data-doc value other than privacy, a missing one included, shows the user agreement.
    if (doc === 'privacy') renderPrivacy(texts);
    else renderUserAgreement(texts);
  };
  xhr.onerror = fail;
  xhr.send();
})();
