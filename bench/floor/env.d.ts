// The floor imports Ionic's stylesheets for their side effect only; the bundler handles them.
declare module '*.css';
