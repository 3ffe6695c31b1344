// Browser entry: boots the engine on the page's canvas and starts the first scene.
export {};
