import { config } from '../../../config';
import { registry } from '../../../framework/registry';
import { HomeController } from '../../home/controller/home-controller';
import { NamesController } from '../controller/names-controller';

/** Run when "/namesView" opens: each visit gets a fresh controller over the spin screen's one. */
export function NamesBinding(): void {
  registry.lazyPut(
    NamesController,
    () =>
      new NamesController(registry.find(HomeController), undefined, () =>
        config.shareUrl === '' ? window.location.href : config.shareUrl,
      ),
  );
}
