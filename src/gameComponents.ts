/**
 * Imports every component module of the games, so that each registers its class name and
 * scene and prefab data can name it: the first chunk's and every hub game's. The headless
 * tests of whole scenes import this; the page imports the first chunk's and gets each hub
 * game's when its scene is first loaded (hubGames.ts).
 */
import "./startComponents";
import "./miniGames/fruitMerge/fruitMergeComponents";
import "./miniGames/memoryCards/memoryCardsComponents";
import "./knifeArena/knifeComponents";
