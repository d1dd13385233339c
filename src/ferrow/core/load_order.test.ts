// The container, the boot and the logger import one another; classes that extend the
// logging mixin must still load whichever module a program reaches first.
const entries = [
  '../mixins/logging_mixin',
  './logger',
  './services',
  './ferrow',
  './config',
  './unawaited',
  '../exceptions/report_path',
  '../exceptions/ferrow_exception',
  '../exceptions/ferrow_api_exception',
];

test.each(entries)('the framework loads when %s is imported first', (entry) => {
  jest.isolateModules(() => {
    require(entry);
    const { FerrowServices, Ferrow, FerrowConfig } = require('../index');
    const services = new FerrowServices();
    expect(services.resolve(Ferrow)).toBeInstanceOf(Ferrow);
    expect(services.resolve(FerrowConfig)).toBeInstanceOf(FerrowConfig);
  });
});
