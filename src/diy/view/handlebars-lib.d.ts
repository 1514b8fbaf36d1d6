// The ES sources of Handlebars (full build with compiler); typed as the package's own entry.
declare module 'handlebars/lib/handlebars' {
  import Handlebars from 'handlebars';
  export default Handlebars;
}
