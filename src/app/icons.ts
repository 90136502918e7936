import { addIcons } from 'ionicons';
import {
  call,
  checkmark,
  cog,
  heart,
  helpCircle,
  home,
  informationCircle,
  location,
  logOut,
  menu,
  notifications,
  options,
  paperPlane,
  people,
  person,
  personCircle,
  podium,
  shareSocial,
  trash,
} from 'ionicons/icons';

/** The icons the app uses, registered once so no icon is fetched at run time. */
export function registerIcons(): void {
  addIcons({
    call,
    checkmark,
    cog,
    heart,
    'help-circle': helpCircle,
    home,
    'information-circle': informationCircle,
    location,
    'log-out': logOut,
    menu,
    notifications,
    options,
    'paper-plane': paperPlane,
    people,
    person,
    'person-circle': personCircle,
    podium,
    'share-social': shareSocial,
    trash,
  });
}
