import { PACKAGED_FILES } from '../src/app/generated/packagedFiles';
import { packagedFiles } from './make-packaged-files';

test('the list of packaged files is the bundle as it is (npx tsx tools/make-packaged-files.ts remakes it)', () => {
  expect([...PACKAGED_FILES]).toEqual(packagedFiles());
  expect(PACKAGED_FILES).toContain('assets/error_page.html');
  expect(PACKAGED_FILES).toContain('downloaded_assets/htmlarchive_1622133030_e79b1e272b/more.html');
});
