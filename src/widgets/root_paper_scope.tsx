// On a phone Paper's theme and popup host wrap the whole app (the web gives
// each screen's chunk its own: root_paper_scope.web.tsx).
export { PaperScope as RootPaperScope } from './paper_scope';
