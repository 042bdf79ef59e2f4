// The writer's metrics of the standard PDF fonts, as its browser build ships them.
declare module 'pdfmake/build/standard-fonts/Helvetica' {
  const container: import('pdfmake/interfaces').TFontContainer;
  export default container;
}
