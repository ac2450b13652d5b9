import type { RouteModule } from './route_module';
import { register as account } from './routes/account';
import { register as allowedMenu } from './routes/allowed_menu';
import { register as bases } from './routes/bases';
import { register as checkPoint } from './routes/check_point';
import { register as containerSeal } from './routes/container_seal';
import { register as driverTracking } from './routes/driver_tracking';
import { register as engineering } from './routes/engineering';
import { register as files } from './routes/files';
import { register as geocoder } from './routes/geocoder';
import { register as master } from './routes/master';
import { register as registrationApproval } from './routes/registration_approval';
import { register as relay } from './routes/relay';
import { register as tiles } from './routes/tiles';
import { register as upload } from './routes/upload';
import { register as webhook } from './routes/webhook';

/** Every route module, registered in this order. Each module's work adds its own line. */
export const routeModules: readonly RouteModule[] = [
  { name: 'bases', register: bases },
  { name: 'files', register: files },
  { name: 'tiles', register: tiles },
  { name: 'geocoder', register: geocoder },
  { name: 'webhook', register: webhook },
  { name: 'master', register: master },
  { name: 'allowed_menu', register: allowedMenu },
  { name: 'upload', register: upload },
  { name: 'relay', register: relay },
  { name: 'account', register: account },
  { name: 'check_point', register: checkPoint },
  { name: 'driver_tracking', register: driverTracking },
  { name: 'container_seal', register: containerSeal },
  { name: 'registration_approval', register: registrationApproval },
  { name: 'engineering', register: engineering },
];
