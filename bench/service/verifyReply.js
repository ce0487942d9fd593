// A reply counts only when the service answered the search with code 0.
module.exports = (body) => body.startsWith('{"code":0,');
