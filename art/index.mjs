// Every picture the app ships under public/, by the module that draws it.
import tabs from './tabs.mjs'
import home from './home.mjs'
import hall from './hall.mjs'
import icons from './icons.mjs'
import images from './images.mjs'
import rewards from './rewards.mjs'
import messages from './messages.mjs'
import wallet from './wallet.mjs'
import user from './user.mjs'
import task from './task.mjs'
import disputes from './disputes.mjs'
import rankings from './rankings.mjs'

export const pictures = [...tabs, ...home, ...hall, ...icons, ...images, ...rewards, ...wallet, ...messages, ...user, ...task, ...rankings, ...disputes]
