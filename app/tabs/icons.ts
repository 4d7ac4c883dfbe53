// The tab pictures, one per key; `tools` and `account` are kept for screens that show
// them, no tab does. Our own single-colour artwork, tinted where it is drawn.
import account from '../../assets/img/navIcons/account.svg';
import branches from '../../assets/img/navIcons/branches.svg';
import catalog from '../../assets/img/navIcons/catalog.svg';
import more from '../../assets/img/navIcons/more.svg';
import project from '../../assets/img/navIcons/project.svg';
import tools from '../../assets/img/navIcons/tools.svg';

export const icons = Object.freeze({ catalog, tools, project, account, branches, more });
export type IconKey = keyof typeof icons;
