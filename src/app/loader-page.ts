// The loader page only hands the web view on to the app page beside it.
window.location.replace(new URL('index.html', window.location.href).href)
